import { buildUri } from '@/shared/network/host_utils';
import { pictureAddress } from '@/shared/utils/web_address';

/** An image offered in several sizes: its width in pixels and its address, either of which may be missing. */
export interface SizedImage {
  readonly width?: number | null;
  readonly fileUrl?: string | null;
}

/**
 * A picture's address resolved against the https origin of the platform whose record it comes from (`host`, when
 * known), or null when it is no web address: a picture is only ever loaded from the web.
 */
export const webImageUrl: (address: string | null | undefined, host?: string | null) => string | null = pictureAddress;

/**
 * The address of the image that best fits `width`: the narrowest at least that wide, else the widest. A single
 * image is taken whatever its width; images without a width are ignored otherwise. Images whose address is no
 * web address are not there; the others come resolved against the https origin of `host`, the platform whose
 * record lists them, when it is known.
 */
export function getImageUrlForSize(images: readonly SizedImage[], width: number, host?: string | null): string | null {
  const usable = images
    .map((image) => ({ width: image.width, url: webImageUrl(image.fileUrl, host) }))
    .filter((image): image is { width: number | null | undefined; url: string } => image.url !== null);
  if (usable.length === 0) return null;
  if (usable.length === 1) return usable[0].url;
  const sized = usable.filter((image): image is { width: number; url: string } => image.width != null).sort((a, b) => a.width - b.width);
  if (sized.length === 0) return null;
  const fitting = sized.find((image) => image.width >= width) ?? sized[sized.length - 1];
  return fitting.url;
}

/** A video's thumbnail address: the best-fitting image when the video lists a usable one, else its path on `host`. */
export function getVideoThumbnailUrl(
  path: string | null | undefined,
  host: string,
  images: readonly SizedImage[] | null | undefined,
  width: number,
): string | null {
  const listed = images && images.length > 0 ? getImageUrlForSize(images, width, host) : null;
  if (listed !== null) return listed;
  if (!path) return null;
  return webImageUrl(buildUri(host, path));
}
