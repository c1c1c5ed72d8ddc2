import { dateTime, int, optional, text } from '@/shared/models/json_reader';
import { wireRecord } from '@/shared/models/wire_record';

/**
 * The common shape of every image picked by size: a width in pixels and the image's address, either of which
 * may be absent. Thumbnails, avatars and banners satisfy it directly; this class holds images converted from
 * elsewhere.
 */
export class BaseImage {
  constructor(
    readonly width: number | null,
    readonly fileUrl: string | null,
  ) {
    Object.freeze(this);
  }
}

/** One avatar or banner file of an account, a channel or a platform. */
export class ActorImage extends wireRecord('ActorImage', {
  width: optional(int),
  fileUrl: optional(text),
  createdAt: dateTime,
  updatedAt: dateTime,
}) {
  /** The image as a `BaseImage`, with width 0 when it has none. */
  get asBaseImage(): BaseImage {
    return new BaseImage(this.width ?? 0, this.fileUrl);
  }
}
