/**
 * One playlist's element list alone in a page, for Chromium: the playlist of a test platform ("?host=…&uuid=…"),
 * as the playlist screen shows it to the local account with that platform current, under a header of the
 * screen's height. The pages asked for land in `window.quivoPlaylist.requests`.
 */
import { View } from 'react-native';

import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { Playlist } from '../models/playlist';
import { VideoPlaylistElement } from '../models/video_playlist_element';
import { type PlaylistDatasource, playlistPageSize } from '../playlist_datasource';
import { PlaylistPageRepository, playlistPageRepositoryProvider } from '../playlist_page_repository';
import { PlaylistElementsMode, PlaylistElementsSliverList } from '../widgets/playlist_elements_sliver_list';

export interface PlaylistPage {
  readonly routes: string[];
  /** The start of every page asked of the platform. */
  readonly requests: number[];
  /** The elements a page asks for. */
  readonly pageSize: number;
}

declare global {
  interface Window {
    quivoPlaylist: PlaylistPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const uuid = query.get('uuid') ?? '';

const page: PlaylistPage = { routes: [], requests: [], pageSize: playlistPageSize };
window.quivoPlaylist = page;
recordNavigation(page.routes);

async function json(path: string): Promise<unknown> {
  const response = await fetch(`https://${host}/api/v1${path}`);
  if (!response.ok) throw new Error(`The platform answered ${response.status}`);
  return response.json();
}

async function start(): Promise<void> {
  const playlist = Playlist.fromJson(await json(`/video-playlists/${uuid}`));
  const pages = {
    fetchPlaylistVideos: async (asked: string, start: number) => {
      page.requests.push(start);
      const body = (await json(`/video-playlists/${asked}/videos?count=${playlistPageSize}&start=${start}`)) as { data: unknown[] };
      return body.data.map((item) => VideoPlaylistElement.fromJson(item));
    },
  } as unknown as PlaylistDatasource;
  const container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host })), overrideWithValue(playlistPageRepositoryProvider, new PlaylistPageRepository(() => pages))],
  });
  mountBrowserPage({
    container,
    testID: 'playlist-page',
    render: () => <PlaylistElementsSliverList host={host} playlist={playlist} mode={PlaylistElementsMode.browse} isOwner={false} header={<View style={{ height: 420 }} />} />,
  });
}

void start();
