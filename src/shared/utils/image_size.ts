import { buildUri } from '@/shared/network/host_utils';
import { webAddress } from '@/shared/utils/web_address';

/** An image offered in several sizes: its width in pixels and its address, either of which may be missing. */
export interface SizedImage {
  readonly width?: number | null;
  readonly fileUrl?: string | null;
}

/** `address` when it is a web address, else null: an image is only ever loaded from the web. */
export const webImageUrl: (address: string | null | undefined) => string | null = webAddress;

/**
 * The address of the image that best fits `width`: the narrowest at least that wide, else the widest. A single
 * image is taken whatever its width; images without a width are ignored otherwise. Images whose address is no
 * web address are not there.
 */
export function getImageUrlForSize(images: readonly SizedImage[], width: number): string | null {
  const usable = images.filter((image) => webImageUrl(image.fileUrl) !== null);
  if (usable.length === 0) return null;
  if (usable.length === 1) return usable[0].fileUrl!;
  const sized = usable
    .filter((image): image is SizedImage & { width: number } => image.width != null)
    .sort((a, b) => a.width - b.width);
  if (sized.length === 0) return null;
  const fitting = sized.find((image) => image.width >= width) ?? sized[sized.length - 1];
  return fitting.fileUrl!;
}

/** A video's thumbnail address: the best-fitting image when the video lists a usable one, else its path on `host`. */
export function getVideoThumbnailUrl(
  path: string | null | undefined,
  host: string,
  images: readonly SizedImage[] | null | undefined,
  width: number,
): string | null {
  const listed = images && images.length > 0 ? getImageUrlForSize(images, width) : null;
  if (listed !== null) return listed;
  if (!path) return null;
  return webImageUrl(buildUri(host, path));
}
