import { Platform } from 'react-native';

import type { ProviderContainer } from '@/shared/providers/provider_container';

interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Fetches the watch page's code (the player and its views); the route's own `lazyScreen` then finds it loaded. */
export const fetchWatchPageCode = (): void => {
  import('@/routes/video/adaptive_video_screen').catch(() => undefined);
};

/**
 * The watch page's code, and which videos have a download row: opening a video looks its row up before it can
 * choose between the file and the stream, and for a video without one that lookup then asks nothing of the
 * database. A failed read is left to that lookup, which reads the row itself.
 */
export const fetchWatchPage =
  (container: ProviderContainer) =>
  (): void => {
    fetchWatchPageCode();
    import('@/features/video/download/video_download_service')
      .then(({ videoDownloadServiceProvider }) => container.read(videoDownloadServiceProvider).loadRowKeys())
      .catch(() => undefined);
  };

/**
 * Fetches the watch page's code once the browser is idle after the first screen, so that the first tap on a
 * video does not wait for it; returns what cancels the fetch while it has not started. A failed fetch is left to
 * the route, which tries again when opened. The device build has its code at hand and fetches nothing.
 */
export function prefetchWatchPage(os: string = Platform.OS, scheduler: IdleScheduler = globalThis as IdleScheduler, fetchCode: () => void = fetchWatchPageCode): () => void {
  if (os !== 'web') return () => {};
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const cancel = scheduler.cancelIdleCallback;
    const handle = scheduler.requestIdleCallback(fetchCode, { timeout: 3000 });
    return () => cancel(handle);
  }
  const timer = setTimeout(fetchCode, 1000);
  return () => clearTimeout(timer);
}
