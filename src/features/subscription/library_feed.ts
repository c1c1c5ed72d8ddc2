import { localWatchLaterPlaylistProvider } from '@/shared/local_account/local_watch_later_playlist';
import { libraryScreenKeyProvider } from '@/features/video/playlist/playlist_elements';
import { stableHash } from '@/features/video/video_list/video_fetcher';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import type { VideoParams } from '@/shared/models/params/video_params';
import { Notifier, notifierProvider, type ProviderContainer } from '@/shared/providers/provider_container';

import { asyncSubscriptionProvider } from './async_subscription';

/** The screen whose video filter drives the feed of the followed channels on the library page. */
export const librarySubscriptionScreen = 'librarySubscription';

/** Raised by one at each pull to refresh of the library page; part of the feed's key, so a new value starts a new feed. */
export class LibrarySubscriptionRefresh extends Notifier<number> {
  build(): number {
    return 0;
  }

  raise(): void {
    this.state += 1;
  }
}

export const librarySubscriptionRefreshProvider = notifierProvider(() => new LibrarySubscriptionRefresh(), { name: 'librarySubscriptionRefreshProvider' });

/** The key of the feed of the followed channels for the filter's query and the refresh count. */
export function librarySubscriptionFeedKey(params: VideoParams, refresh: number): string {
  return `library_subscription_${stableHash(JSON.stringify(params.toJson()))}_${refresh}`;
}

/**
 * The library page's pull to refresh: the page is built afresh, the feed starts again, the followed channels
 * are read again, and the watch-later list and the feed's filter are loaded again where they had failed. The
 * lists then reload by themselves.
 */
export function refreshLibrary(container: ProviderContainer): void {
  container.read(libraryScreenKeyProvider.notifier).renew();
  container.read(librarySubscriptionRefreshProvider.notifier).raise();
  container.invalidate(asyncSubscriptionProvider);
  if (container.read(localWatchLaterPlaylistProvider).state === 'hasError') container.invalidate(localWatchLaterPlaylistProvider);
  if (container.read(videoFilterProvider(librarySubscriptionScreen)).state === 'hasError') container.invalidate(videoFilterProvider(librarySubscriptionScreen));
}
