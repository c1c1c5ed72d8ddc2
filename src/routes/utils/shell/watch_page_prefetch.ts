import { Platform } from 'react-native';

import { loadAllEnglishTexts } from '@/l10n/english_table';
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
 * The code of what plays downloads without the network: the library tab's root (the way to them), the downloads
 * page, a downloaded video's page, and what these draw at once or at a tap (the mini-player a video left for goes
 * to, the player's menus and settings, the bottom sheets of the rows' menus), with the whole English table. A
 * route's own `lazyScreen` (or lazy view) then finds it loaded, also once the browser is offline.
 */
export const fetchDownloadPagesCode = (): void => {
  const loads: (() => Promise<unknown>)[] = [
    () => import('@/routes/library/library_screen'),
    () => import('@/routes/library/downloads_screen'),
    () => import('@/routes/video/video_download_screen'),
    () => import('@/features/video/miniplayer/quivo_mini_player'),
    () => import('@/features/video/player/player_menus'),
    () => import('@/routes/settings/playback_settings_wiring'),
    () => import('@/shared/widgets/modal_bottom_sheet'),
    loadAllEnglishTexts,
  ];
  for (const load of loads) load().catch(() => undefined);
};

/**
 * The watch page's code, and which videos have a download row: opening a video looks its row up before it can
 * choose between the file and the stream, and for a video without one that lookup then asks nothing of the
 * database. A failed read is left to that lookup, which reads the row itself. Once the app has a download (read
 * here, or made later), the code of the pages that play it offline is fetched too (`fetchDownloadPagesCode`).
 */
export const fetchWatchPage =
  (container: ProviderContainer, code: { readonly watchPage?: () => void; readonly downloadPages?: () => void } = {}) =>
  (): Promise<void> => {
    (code.watchPage ?? fetchWatchPageCode)();
    return import('@/features/video/download/video_download_service')
      .then(({ videoDownloadServiceProvider }) => {
        const service = container.read(videoDownloadServiceProvider);
        service.whenAnyRow().then(code.downloadPages ?? fetchDownloadPagesCode, () => undefined);
        return service.loadRowKeys();
      })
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
