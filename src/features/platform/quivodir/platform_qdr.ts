import { BaseImage } from '@/shared/models/actor_image';
import { typeMismatch } from '@/shared/models/json_read_error';
import { bool, dateTime, int, isJsonObject, listOf, locate, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** An image of a directory entry: its width in pixels and its absolute address. */
export class PlatformImage extends wireRecord('PlatformImage', { width: int, url: text }) {
  get asBaseImage(): BaseImage {
    return new BaseImage(this.width, this.url);
  }
}

/** One platform as the directory lists it. */
export class PlatformQDR extends wireRecord('PlatformQDR', {
  id: int,
  host: text,
  name: text,
  shortDescription: optional(text),
  version: text,
  categories: listOf(int),
  defaultNSFWPolicy: optional(text),
  isNSFW: optional(bool),
  avatars: listOf(record(PlatformImage)),
  banners: listOf(record(PlatformImage)),
  totalUsers: int,
  totalVideos: int,
  totalLocalVideos: int,
  totalInstanceFollowers: int,
  totalInstanceFollowing: int,
  country: optional(text),
  health: int,
  createdAt: dateTime,
}) {}

/** The list with the featured entry first and every other entry of its host left out; unchanged without one. */
export function withFeaturedFirst(featured: PlatformQDR | null | undefined, list: readonly PlatformQDR[]): PlatformQDR[] {
  if (!featured) return [...list];
  return [featured, ...list.filter((entry) => entry.host !== featured.host)];
}

function firstFileUrl(images: unknown, key: string): string | null {
  if (images === undefined || images === null) return null;
  if (!Array.isArray(images)) throw locate(typeMismatch('a list', images), key);
  if (images.length === 0) return null;
  const first: unknown = images[0];
  const fileUrl = isJsonObject(first) ? first.fileUrl : undefined;
  if (fileUrl === undefined || fileUrl === null) return null;
  if (typeof fileUrl !== 'string') throw locate(locate(locate(typeMismatch('a text', fileUrl), 'fileUrl'), 0), key);
  return fileUrl;
}

function readHost(value: unknown): string {
  try {
    return text.read(value);
  } catch (error) {
    throw locate(error, 'host');
  }
}

/** A platform that another platform follows. */
export class FollowedInstance {
  constructor(
    readonly host: string,
    readonly avatarUrl: string | null,
    readonly bannerUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly typeName = 'FollowedInstance';

  /** Reads one entry of a "following" list: its "following" object's host and first avatar and banner. */
  static fromFollowing(json: Record<string, unknown>): FollowedInstance {
    const following = json.following;
    if (!isJsonObject(following)) throw locate(typeMismatch('an object', following), 'following');
    try {
      return new FollowedInstance(
        readHost(following.host),
        firstFileUrl(following.avatars, 'avatars'),
        firstFileUrl(following.banners, 'banners'),
      );
    } catch (error) {
      throw locate(error, 'following');
    }
  }
}
