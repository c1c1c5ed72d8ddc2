import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { VideoNotFoundOnPlatformException } from '@/features/video/video_providers/video_not_found_on_platform_exception';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import type { Playlist } from './models/playlist';
import type { PlaylistElement } from './models/video_playlist_element';
import { playlistDatasourceProvider } from './playlist_datasource';
import { playlistListVersionProvider } from './playlist_elements';

/** Where the video sits: the element id of its first occurrence by playlist id. */
export type PlaylistMembership = ReadonlyMap<number, number>;

/** What the save-to-playlist sheet shows, each load on its own. */
export interface SaveToPlaylistLoads {
  /** Every playlist of the current account. */
  readonly playlists: Promise<Playlist[]>;
  /** The video's id on the account's platform and the elements that hold it. */
  readonly existence: Promise<{ videoId: number; elements: PlaylistElement[] }>;
}

/**
 * Starts the sheet's loads on the current account: the video known by `url` on another platform is first found
 * on the account's own (failing both loads when it cannot be), then the account's playlists and the elements that
 * already hold the video are read side by side.
 */
export function loadSaveToPlaylist(container: ProviderContainer, uuid: string, url?: string): SaveToPlaylistLoads {
  const account = () => container.read(currentConnectedAccountProvider.notifier).future;
  const resolved = (async () => {
    if (url === undefined) return;
    const video = await container.read(searchServiceProvider).searchWithUri(await account(), url);
    if (video === null) throw new VideoNotFoundOnPlatformException('Cannot find the video');
  })();
  const playlists = resolved.then(async () => container.read(playlistDatasourceProvider).fetchAllPlaylistsFromAccount((await account()).username));
  const existence = resolved.then(async () => {
    const videoId = (await container.read(videoDatasourceProvider).fetchVideo(uuid)).id;
    const found = await container.read(playlistDatasourceProvider).checkVideoExistsInPlaylist([videoId]);
    return { videoId, elements: found.get(videoId) ?? [] };
  });
  // Each is awaited by the view in its turn; a failure is the view's to show, not an unhandled rejection.
  playlists.catch(() => undefined);
  existence.catch(() => undefined);
  return { playlists, existence };
}

/** The first element of each listed playlist that holds the video; playlists without one are left out. */
export function membershipOf(playlists: readonly Playlist[], elements: readonly PlaylistElement[]): PlaylistMembership {
  const membership = new Map<number, number>();
  for (const playlist of playlists) {
    const first = elements.find((e) => e.playlistId === playlist.id);
    if (first) membership.set(playlist.id, first.playlistElementId);
  }
  return membership;
}

/**
 * Adds the video to the playlist or removes its recorded element, and answers the membership afterwards. The
 * playlist lists are told of the change only while `isShown` holds (the sheet that asked is still open).
 */
export async function togglePlaylistMembership(
  container: ProviderContainer,
  membership: PlaylistMembership,
  playlist: Playlist,
  videoId: number,
  add: boolean,
  isShown: () => boolean,
): Promise<PlaylistMembership> {
  const datasource = container.read(playlistDatasourceProvider);
  const next = new Map(membership);
  if (add) {
    next.set(playlist.id, await datasource.addVideoInPlaylist(playlist.id, videoId));
  } else {
    const elementId = membership.get(playlist.id);
    if (elementId === undefined) return membership;
    await datasource.deleteVideoFromPlaylist(playlist.id, elementId);
    next.delete(playlist.id);
  }
  if (isShown()) container.read(playlistListVersionProvider.notifier).increment();
  return next;
}
