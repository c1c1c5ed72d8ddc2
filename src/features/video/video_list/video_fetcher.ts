import type { Video } from '@/features/video/models/video';

/** One page of a list: `count` videos from `start`, the number of videos already loaded. */
export type FetchVideos = (start: number, count: number) => Promise<Video[]>;

/**
 * What a screen asks a paged list for: a key that names the list and the function that loads one page.
 * Two fetchers are the same list exactly when their keys are equal, whatever their functions.
 */
export class VideoFetcher {
  constructor(
    readonly key: string,
    readonly fetch: FetchVideos,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof VideoFetcher && other.key === this.key;
  }

  toString(): string {
    return this.key;
  }
}

/** FNV-1a over the text, as eight hexadecimal digits: the same text gives the same hash in every run. */
export function stableHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The key of a list: a fixed prefix, the platform host where it matters and the hash of the query's JSON
 * form, so that a change of filters or of host names another list ("explore_" + hash,
 * "presentation_live_" + host + "_" + hash).
 */
export function videoListKey(prefix: string, query: { toJson(): unknown }, host?: string): string {
  return `${prefix}${host === undefined ? '' : `${host}_`}${stableHash(JSON.stringify(query.toJson()))}`;
}
