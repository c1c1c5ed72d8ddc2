import { buildUri } from '@/shared/network/host_utils';

/** An image offered in several sizes: its width in pixels and its address, either of which may be missing. */
export interface SizedImage {
  readonly width?: number | null;
  readonly fileUrl?: string | null;
}

/**
 * The address of the image that best fits `width`: the narrowest at least that wide, else the widest. A single
 * image is taken whatever its width; images without a width are ignored otherwise.
 */
export function getImageUrlForSize(images: readonly SizedImage[], width: number): string | null {
  if (images.length === 0) return null;
  if (images.length === 1) return images[0].fileUrl ?? null;
  const sized = images
    .filter((image): image is SizedImage & { width: number } => image.width != null)
    .sort((a, b) => a.width - b.width);
  if (sized.length === 0) return null;
  const fitting = sized.find((image) => image.width >= width) ?? sized[sized.length - 1];
  return fitting.fileUrl ?? null;
}

/** A video's thumbnail address: the best-fitting image when the video lists some, else its path on `host`. */
export function getVideoThumbnailUrl(
  path: string | null | undefined,
  host: string,
  images: readonly SizedImage[] | null | undefined,
  width: number,
): string | null {
  if (images && images.length > 0) return getImageUrlForSize(images, width);
  if (!path) return null;
  return buildUri(host, path);
}
