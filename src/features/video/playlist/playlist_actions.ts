import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';

import type { Playlist } from './models/playlist';
import type { VideoPlaylistElement } from './models/video_playlist_element';
import { myPlaylistStateProvider } from './my_playlist_state';
import { playlistElementsProvider, playlistListVersionProvider } from './playlist_elements';

/** The host whose pictures and links a playlist view uses: the account's, or the current platform's for the local account. */
export function playlistViewHost(account: Pick<ConnectedAccountSQL, 'host' | 'isLocal'>, platformHost: string | null): string {
  return account.isLocal || account.host === LOCAL_ACCOUNT_HOST ? (platformHost ?? account.host) : account.host;
}

/** Whether the account owns the playlist: its user name and host are the owner's. The local account owns none. */
export function ownsPlaylist(account: Pick<ConnectedAccountSQL, 'username' | 'host' | 'isLocal'>, playlist: Playlist): boolean {
  if (account.isLocal) return false;
  return account.username === playlist.ownerAccount.name && account.host === playlist.ownerAccount.host;
}

/** The watch page's time query of an element: "?start=30&end=90", "?start=30", "?end=90" or nothing. */
export function elementTimeQuery({ startTimestamp: start, stopTimestamp: stop }: Pick<VideoPlaylistElement, 'startTimestamp' | 'stopTimestamp'>): string {
  if (start !== null && stop !== null) return `?start=${start}&end=${stop}`;
  if (start !== null) return `?start=${start}`;
  if (stop !== null) return `?end=${stop}`;
  return '';
}

/** The share link of a playlist: its short uuid under "/w/p/" on `host`. */
export function playlistShareLink(host: string, playlist: Pick<Playlist, 'shortUUID'>): string {
  return `https://${host}/w/p/${playlist.shortUUID}`;
}

/** Opens the watch page on the element's video, with its start and stop times; the up-next queue ends. */
function openElement(container: ProviderContainer, element: VideoPlaylistElement): void {
  const video = element.video;
  if (!video) return;
  container.store.set(selectedVideoProvider, video);
  container.read(videoAutoQueueProvider.notifier).clear();
  container.read(routerProvider).push(`/video/${encodePathSegment(video.uuid)}${elementTimeQuery(element)}`);
}

/** Plays the playlist from the element at `index` of what its element list has loaded. */
export function playPlaylistFrom(container: ProviderContainer, playlist: Playlist, index: number): void {
  const { items, isFullyLoaded } = container.read(playlistElementsProvider(playlist.uuid));
  const element = items[index];
  if (!element?.video) return;
  container.read(myPlaylistStateProvider.notifier).setPlaylist(items, playlist, { startIndex: index, fullyLoaded: isFullyLoaded });
  openElement(container, element);
}

/** "Play all": from the first loaded element that has a video; nothing when none has. */
export function playWholePlaylist(container: ProviderContainer, playlist: Playlist): void {
  const index = container.read(playlistElementsProvider(playlist.uuid)).items.findIndex((e) => e.video !== null);
  if (index >= 0) playPlaylistFrom(container, playlist, index);
}

/** "Shuffle": the loaded elements in a random order; the first one plays when it has a video (the queue stays set either way). */
export function shufflePlaylist(container: ProviderContainer, playlist: Playlist): void {
  const { items } = container.read(playlistElementsProvider(playlist.uuid));
  if (items.length === 0) return;
  const queue = container.read(myPlaylistStateProvider.notifier);
  queue.setPlaylistShuffled(items, playlist);
  const current = queue.getCurrent();
  if (current?.video) openElement(container, current);
}

/** A tap in the queue panel: the element plays, from its start time. */
export function playQueueElement(container: ProviderContainer, index: number): void {
  const queue = container.read(myPlaylistStateProvider.notifier);
  const element = queue.state.queue[index];
  if (!element?.video || index === queue.state.currentIndex) return;
  queue.goTo(index);
  void container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideoInBackground(element.video.uuid, {
    url: element.video.url,
    startTime: element.startTimestamp,
    endTime: element.stopTimestamp,
  });
}

/** Shows, once per queue, that edits of the queue change only this playback. */
function noticeQueueEdit(wasShown: boolean, texts: AppLocalizations): void {
  if (!wasShown) CustomSnackbar.showWithoutContext(texts.queueChangesCurrentPlaybackOnly, SnackbarType.info);
}

/** A drop in the queue panel: the play order changes, the playlist does not. */
export function reorderQueueElement(container: ProviderContainer, from: number, to: number, texts: AppLocalizations): void {
  const queue = container.read(myPlaylistStateProvider.notifier);
  const wasShown = queue.state.queueEditNoticeShown;
  queue.reorderQueue(from, to);
  noticeQueueEdit(wasShown, texts);
}

/** The panel's shuffle switch. */
export function toggleQueueShuffle(container: ProviderContainer, texts: AppLocalizations): void {
  const queue = container.read(myPlaylistStateProvider.notifier);
  const wasShown = queue.state.queueEditNoticeShown;
  queue.toggleShuffle();
  noticeQueueEdit(wasShown, texts);
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The owner's drop in the playlist: moved at once, put back and shown when the platform refuses. */
export async function reorderPlaylistElement(container: ProviderContainer, playlist: Playlist, from: number, to: number, texts: AppLocalizations, isMounted: () => boolean): Promise<void> {
  try {
    await container.read(playlistElementsProvider(playlist.uuid).notifier).reorderItem(playlist.id, from, to);
  } catch (error) {
    if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error, stackOf(error));
  }
}

/**
 * Removes the element: its row goes at once and comes back, with the platform's refusal shown, when it is
 * refused. Open playlist lists reload either way, so they show what the platform holds.
 */
export async function removePlaylistElement(container: ProviderContainer, playlist: Playlist, element: VideoPlaylistElement, texts: AppLocalizations, isMounted: () => boolean): Promise<void> {
  try {
    await container.read(playlistElementsProvider(playlist.uuid).notifier).deleteItem(playlist.id, element.id);
  } catch (error) {
    if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error, stackOf(error));
  } finally {
    container.read(playlistListVersionProvider.notifier).increment();
  }
}

/** Sets where the element starts and stops playing; a refusal is shown. */
export async function saveElementTimes(
  container: ProviderContainer,
  playlist: Playlist,
  element: VideoPlaylistElement,
  start: number | null,
  stop: number | null,
  texts: AppLocalizations,
  isMounted: () => boolean,
): Promise<void> {
  try {
    await container.read(playlistElementsProvider(playlist.uuid).notifier).updateItem(playlist.id, element.id, start, stop);
  } catch (error) {
    if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error, stackOf(error));
  }
}

/** Hands the playlist's link to the system's share sheet. */
export async function sharePlaylist(container: ProviderContainer, host: string, playlist: Playlist): Promise<void> {
  await container.read(shareSheetProvider).shareUrl(playlistShareLink(host, playlist));
}
