import { Account } from '@/features/account/models/account';
import { PlaylistType } from '@/features/video/models/playlist_type';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import type { LocalWatchLaterPlaylistElementSQL } from '@/shared/local_account/local_watch_later_playlist_element_sql';
import { LocalWatchLaterPlaylistElementExt } from '@/shared/local_account/local_watch_later_playlist_element_ext';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { Playlist, PlaylistPrivacyDetail, PlaylistTypeDetail } from './models/playlist';
import type { VideoPlaylistElement } from './models/video_playlist_element';
import { myPlaylistStateProvider } from './my_playlist_state';

/** The uuid of the playlist the device's watch-later list plays as. */
export const localWatchLaterUuid = 'local-watch-later';

/** The device's watch-later list as a playlist of its own, owned on `host` (the platform of the entry played from). */
export function localWatchLaterPlaylist(entries: readonly LocalWatchLaterPlaylistElementSQL[], host: string, texts: AppLocalizations): { playlist: Playlist; elements: VideoPlaylistElement[] } {
  const epoch = new Date(0);
  const playlist = new Playlist({
    id: 0,
    uuid: localWatchLaterUuid,
    shortUUID: localWatchLaterUuid,
    displayName: texts.watchLater,
    description: null,
    isLocal: true,
    type: new PlaylistTypeDetail({ id: PlaylistType.watchLater, label: '' }),
    privacy: new PlaylistPrivacyDetail({ id: 1, label: '' }),
    thumbnailPath: null,
    embedPath: null,
    createdAt: epoch,
    updatedAt: epoch,
    videosLength: entries.length,
    ownerAccount: new Account({ id: 0, url: '', name: '', host, displayName: '', avatars: [] }),
    videoChannel: null,
  });
  return { playlist, elements: entries.map((entry, i) => LocalWatchLaterPlaylistElementExt.toPlaylistElement(entry, i)) };
}

/**
 * Plays the device's watch-later list from entry `index` (shuffled: from the first entry, in a random order):
 * the local account first moves to that entry's platform; a refused move is told and nothing plays.
 */
export async function playLocalWatchLater(
  container: ProviderContainer,
  entries: readonly LocalWatchLaterPlaylistElementSQL[],
  index: number,
  { shuffled = false, isShown, texts }: { shuffled?: boolean; isShown: () => boolean; texts: AppLocalizations },
): Promise<void> {
  const from = shuffled ? 0 : index;
  const entry = entries[from];
  if (!entry) return;
  const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(entry.host);
  if (!isShown()) return;
  if (result !== PlatformSwitchResult.ok) {
    await showPlatformSwitchErrorDialog(entry.host, result, texts);
    return;
  }
  const { playlist, elements } = localWatchLaterPlaylist(entries, entry.host, texts);
  const queue = container.read(myPlaylistStateProvider.notifier);
  let video;
  if (shuffled) {
    queue.setPlaylistShuffled(elements, playlist);
    video = queue.getCurrent()?.video;
  } else {
    queue.setPlaylist(elements, playlist, { startIndex: from, fullyLoaded: true });
    video = elements[from].video;
  }
  if (!video) return;
  container.store.set(selectedVideoProvider, video);
  container.read(videoAutoQueueProvider.notifier).clear();
  container.read(routerProvider).push(`/video/${encodePathSegment(video.uuid)}`);
}
