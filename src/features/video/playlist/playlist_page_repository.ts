import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { provider } from '@/shared/providers/provider_container';

import type { VideoPlaylistElement } from './models/video_playlist_element';
import { type PlaylistDatasource, playlistDatasourceProvider } from './playlist_datasource';

/** How long a page is served after it was first asked for. */
export const playlistPageLifetimeMs = 120_000;
/** How many pages (of any playlists) the cache keeps, the least recently used going first. */
export const playlistPageCacheSize = 16;

type Page = Promise<VideoPlaylistElement[]>;

const keyOf = (uuid: string, start: number) => JSON.stringify([uuid, start]);

/**
 * The pages of playlists' elements asked for lately, shared by every reader: a reader asking for a page that
 * is already on its way gets the same request. A page is served for two minutes after it was first asked
 * for; a failed one is never kept.
 */
export class PlaylistPageRepository {
  /** Requests by key, oldest use first. */
  private readonly requests = new Map<string, Page>();
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly datasource: () => PlaylistDatasource,
    private readonly now: () => number = Date.now,
  ) {}

  fetch(uuid: string, start: number): Page {
    const key = keyOf(uuid, start);
    const cached = this.requests.get(key);
    const expiry = this.expiries.get(key);
    this.requests.delete(key);
    if (cached !== undefined && expiry !== undefined && this.now() < expiry) {
      this.requests.set(key, cached);
      return cached;
    }
    const request = this.datasource().fetchPlaylistVideos(uuid, start);
    request.catch(() => {
      if (this.requests.get(key) !== request) return;
      this.requests.delete(key);
      this.expiries.delete(key);
    });
    this.requests.set(key, request);
    this.expiries.set(key, this.now() + playlistPageLifetimeMs);
    for (const oldest of this.requests.keys()) {
      if (this.requests.size <= playlistPageCacheSize) break;
      this.requests.delete(oldest);
      this.expiries.delete(oldest);
    }
    return request;
  }

  /** Forgets every page of the playlist. */
  invalidate(uuid: string): void {
    for (const key of [...this.requests.keys()]) {
      if ((JSON.parse(key) as [string, number])[0] !== uuid) continue;
      this.requests.delete(key);
      this.expiries.delete(key);
    }
  }
}

/** Whose pages the cache holds: the current account's id and the current platform's host. */
export const playlistCacheOwnerProvider = provider(
  (ref) => {
    const account = ref.watch(currentConnectedAccountProvider);
    const platform = ref.watch(currentPlatformProvider);
    return JSON.stringify([account.state === 'hasData' ? account.data.id : null, platform?.host ?? null]);
  },
  { name: 'playlistCacheOwnerProvider' },
);

/**
 * Made anew, empty, when the account or the platform changes. The owner is also listened to, so that a change
 * and its return while nobody read the cache (another account and back) still leave no page of the first stay.
 */
export const playlistPageRepositoryProvider = provider(
  (ref) => {
    ref.watch(playlistCacheOwnerProvider);
    ref.listen(playlistCacheOwnerProvider, () => ref.invalidateSelf());
    return new PlaylistPageRepository(() => ref.container.read(playlistDatasourceProvider));
  },
  { name: 'playlistPageRepositoryProvider' },
);
