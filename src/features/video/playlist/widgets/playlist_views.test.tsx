import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Video } from '@/features/video/models/video';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { QuivoBadge } from '@/shared/themes/quivo_badge';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { MemoryBackEntries } from '@/shared/platform/back_entries.memory';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';

import type { VideoPlaylistElement } from '../models/video_playlist_element';
import { myPlaylistStateProvider, PlaylistState } from '../my_playlist_state';
import { reorderQueueElement, toggleQueueShuffle } from '../playlist_actions';
import { type PlaylistDatasource, playlistDatasourceProvider } from '../playlist_datasource';
import { playlistListVersionProvider } from '../playlist_elements';
import { PlaylistPageRepository, playlistPageRepositoryProvider } from '../playlist_page_repository';
import { playlistElement, testPlaylist } from '../testing/playlist_fixtures';
import { elementTimesErrors } from './element_times_sheet';
import { playlistBarTexts, usePlaylistPanel } from './playlist_bottom_sheet';
import { PlaylistDefaultThumbnail } from './playlist_default_thumbnail';
import { PlaylistElementMiniature } from './playlist_element_miniature';
import { PlaylistElementsMode, PlaylistElementsSliverList } from './playlist_elements_sliver_list';
import { PlaylistMiniature } from './playlist_miniature';
import { PlaylistListViewSourceType, PlaylistsListView } from './playlists_list_view';
import { PrivacyBadge } from './privacy_badge';

configure({ defaultIncludeHiddenElements: true });

const t = viewTexts();
const host = 'videos.example';
const video = (index: number, changes: Record<string, unknown> = {}) => Video.fromJson({ ...videoJson(index), ...changes });
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

let container: ProviderContainer;

async function mount(view: ReactNode, { device = DeviceType.phone, overrides = [] as Override[] } = {}) {
  setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => false });
  container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host, account: localAccount })), overrideWithValue(deviceTypeProvider, new DeviceInfo(device)), ...overrides],
  });
  render(
    <TestAppScope container={container}>
      <View testID="ready" style={{ flex: 1 }}>
        {view}
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('ready');
  await act(async () => {});
}

afterEach(() => container?.dispose());

/** The views of that test id, each counted once (a control may pass its id on to an inner view). */
const outermost = (testID: string | RegExp) => screen.queryAllByTestId(testID).filter((node) => {
  for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string' && up.props.testID === node.props.testID) return false;
  return true;
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('miniatures', () => {
  test.each<[string, DeviceType, number, number, number, string, string]>([
    ['phone', DeviceType.phone, 178, 110, 0, '0 video', '0 video'],
    ['tablet', DeviceType.tablet, 267, 165, 1, '1 video', '1 video'],
    ['tv', DeviceType.tv, 356, 220, 1234, '1,234 videos', '1234 videos'],
  ])('on a %s: %i × %i, with %i videos read as "%s"', async (_name, device, width, height, count, text, spoken) => {
    await mount(<PlaylistMiniature title="Trips" videosLength={count} />, { device });
    expect(styleOf('playlist-miniature-frame')).toMatchObject({ width, height });
    expect(styleOf('playlist-miniature-front')).toMatchObject({ width: width * 0.94, height: height * 0.89 });
    expect(screen.getByTestId('playlist-miniature-count')).toHaveTextContent(text);
    expect(screen.getByLabelText(`Trips, ${spoken}`)).toBeTruthy();
    // Without a thumbnail the front card shows the default picture.
    expect(within(screen.getByTestId('playlist-miniature-front')).getByTestId('playlist-default-thumbnail')).toBeTruthy();
  });

  test.each<[string, number | undefined, number]>([
    ['an unbounded height', undefined, 48],
    ['a height of 100', 100, 45],
  ])('the default picture with %s draws its icon %s high, 30 %% of that from the edges', async (_case, height, icon) => {
    await mount(<PlaylistDefaultThumbnail height={height} />);
    expect(styleOf('playlist-default-icon')).toMatchObject({ margin: icon * 0.3 });
    expect(styleOf('playlist-default-thumbnail')).toMatchObject({ backgroundColor: '#E9DFDF' });
    const svg = screen.getByTestId('playlist-default-icon').findAll((node) => node.props.xml !== undefined)[0];
    expect([svg.props.width, svg.props.height]).toEqual([icon, icon]);
  });
});

describe('privacy badge', () => {
  test.each<[string, QuivoBadge]>([
    ['Public', QuivoBadge.success],
    ['Unlisted', QuivoBadge.info],
    ['Private', QuivoBadge.grey],
    ['Internal', QuivoBadge.warning],
    ['Password protected', QuivoBadge.purple],
  ])('"%s" takes its colour pair', async (label, badge) => {
    await mount(<PrivacyBadge label={label} />);
    expect(styleOf('privacy-badge')).toMatchObject({ backgroundColor: badge.backgroundColor });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each<[string, string, () => Promise<Record<string, unknown> | null>, string]>([
    ['in French', 'Public', async () => ({ Public: 'Publique' }), 'Publique'],
    ['a label the platform does not translate', 'Brouillon', async () => ({ Public: 'Publique' }), 'Brouillon'],
    ['when the translations cannot be loaded', 'Public', () => Promise.reject(new Error('offline')), 'Public'],
  ])('translated, %s', async (_case, label, tableOf, shown) => {
    const table = tableOf();
    table.catch(() => {});
    await mount(<PrivacyBadge label={label} translate />, {
      overrides: [overrideWithValue(myLocaleProvider, { languageCode: 'fr' }), overrideWithValue(serverTranslationsProvider('fr'), table)],
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The colours follow the label as the platform sent it.
    expect(styleOf('privacy-badge')).toMatchObject({ backgroundColor: label === 'Public' ? QuivoBadge.success.backgroundColor : QuivoBadge.purple.backgroundColor });
  });
});

describe('element rows', () => {
  test.each<[number | null, string]>([
    [2, 'Private video'],
    [3, 'Unavailable video'],
    [1, 'Deleted'],
    [null, 'Deleted'],
  ])('an element of type %s without its video reads "%s" and cannot be tapped', async (type, text) => {
    const onTap = jest.fn();
    await mount(<PlaylistElementMiniature element={playlistElement(null, { type })} host={host} onTap={onTap} />);
    expect(screen.getByTestId('playlist-element-state')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('playlist-element-missing'));
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each<[number | null, number | null, string | null]>([
    [30, 90, 'Starts at 0:30 and stops at 1:30'],
    [null, 90, 'Stops at 1:30'],
    [30, null, 'Starts at 0:30'],
    [null, null, null],
  ])('times %s to %s read as the times line says', async (startTimestamp, stopTimestamp, line) => {
    await mount(<PlaylistElementMiniature element={playlistElement(video(0), { startTimestamp, stopTimestamp })} host={host} />);
    const times = screen.queryByTestId('playlist-element-times');
    if (line === null) expect(times).toBeNull();
    else expect(times).toHaveTextContent(line);
    expect(screen.getByTestId('playlist-element-channel')).toHaveTextContent(`${video(0).channel.name}@${video(0).channel.host}`);
  });
});

test.each<[string, number | null, number | null, number | null, string | null, string | null]>([
  ['a stop before the start', 20, 10, 600, null, 'Stop at ≥ 00:00:20'],
  ['a start beyond the video', 601, null, 600, 'Start at (max 00:10:00)', null],
  ['a stop beyond the video', null, 601, 600, null, 'Stop at (max 00:10:00)'],
  ['a start at the very end and a stop equal to it', 600, 600, 600, null, null],
  ['no video to measure against', 9000, 9500, null, null, null],
  ['both fields empty', null, null, 600, null, null],
])('element times: %s', (_case, start, stop, limit, startError, stopError) => {
  expect(elementTimesErrors({ start, stop }, limit, t)).toEqual({ start: startError, stop: stopError });
});

describe('the element list', () => {
  const elements = [playlistElement(video(0)), playlistElement(null, { type: 2 }), playlistElement(video(1))];
  const source = { fetchPlaylistVideos: async () => elements } as unknown as PlaylistDatasource;
  const withPage = () => overrideWithValue(playlistPageRepositoryProvider, new PlaylistPageRepository(() => source));

  test.each<[string, PlaylistElementsMode, boolean, number, number]>([
    ['the owner, browsing', PlaylistElementsMode.browse, true, 3, 3],
    ['a viewer, browsing', PlaylistElementsMode.browse, false, 0, 0],
    ['a viewer, in the queue', PlaylistElementsMode.queue, false, 3, 0],
  ])('%s gets the handles and menus its mode and ownership give', async (_case, mode, isOwner, handles, menus) => {
    const playlist = testPlaylist({ uuid: `list-${mode}-${String(isOwner)}` });
    await mount(<PlaylistElementsSliverList host={host} playlist={playlist} mode={mode} isOwner={isOwner} />, { overrides: [withPage()] });
    if (mode === PlaylistElementsMode.queue) act(() => container.read(myPlaylistStateProvider.notifier).setPlaylist(elements, playlist, { fullyLoaded: true }));
    await screen.findAllByTestId(/^playlist-element/);
    expect(outermost(/^reorder-(menu-\d+|grip)$/)).toHaveLength(handles);
    expect(outermost('playlist-element-menu')).toHaveLength(menus);
    expect(screen.getAllByTestId('playlist-element-missing')).toHaveLength(1);
  });
});

describe('the playlist bar', () => {
  const named = (name: string | null) => playlistElement(video(0, { name }));
  const stateOf = (queue: VideoPlaylistElement[], changes: Partial<ConstructorParameters<typeof PlaylistState>[0]>) =>
    new PlaylistState({ ...PlaylistState.empty, queue, originalQueue: queue, playlist: testPlaylist({ displayName: 'Trips', videosLength: 12 }), ...changes });

  test.each<[string, PlaylistState, string]>([
    ['the next element named', stateOf([named('A'), named('B')], { isFullyLoaded: true }), 'Next: B'],
    ['the last element, not looping', stateOf([named('A'), named('B')], { currentIndex: 1, isFullyLoaded: true }), 'End of playlist'],
    ['the last element, looping', stateOf([playlistElement(null), named('A'), named('B')], { currentIndex: 2, isFullyLoaded: true, isLooping: true }), 'Next: A'],
    ['nothing playable loaded yet after it', stateOf([named('A'), playlistElement(null)], { isFullyLoaded: false }), 'Loading video...'],
    ['a next video without a name', stateOf([named('A'), named('')], { isFullyLoaded: true }), 'Next: '],
  ])('%s: "%s"', (_case, state, title) => {
    expect(playlistBarTexts(state, t)).toEqual({ title, subtitle: `Trips • ${state.currentIndex + 1} / 12` });
  });

  test('shows nothing without a playlist', () => {
    expect(playlistBarTexts(PlaylistState.empty, t)).toBeNull();
  });
});

describe('the queue-edit notice', () => {
  test.each<[string, ('drag' | 'shuffle')[], number]>([
    ['two drags', ['drag', 'drag'], 1],
    ['a shuffle, then a drag', ['shuffle', 'drag'], 1],
    ['shuffle off and on again', ['shuffle', 'shuffle', 'shuffle'], 1],
  ])('%s show it once', async (_case, steps, times) => {
    const shown = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
    container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: host, account: alice }) });
    const queue = Array.from({ length: 4 }, (_, i) => playlistElement(video(i % 2)));
    container.read(myPlaylistStateProvider.notifier).setPlaylist(queue, testPlaylist(), { fullyLoaded: true });
    for (const step of steps) {
      if (step === 'drag') reorderQueueElement(container, 0, 2, t);
      else toggleQueueShuffle(container, t);
    }
    expect(shown.mock.calls.map(([message]) => message)).toEqual(Array.from({ length: times }, () => 'These changes only apply to the current playback'));
    shown.mockRestore();
  });
});

describe('the queue panel', () => {
  test('opening it closes the chapters sheet, the chapters sheet opening closes it, and back closes it first', async () => {
    const back = new MemoryBackEntries();
    const chapters = { show: jest.fn(async () => {}), closeIfOpen: jest.fn(() => true), prepareForDismiss: () => {}, restoreIfNeeded: () => {} };
    let panel!: ReturnType<typeof usePlaylistPanel>;
    function Probe() {
      panel = usePlaylistPanel();
      return null;
    }
    await mount(<Probe />, { overrides: [overrideWithValue(backEntriesProvider, back)] });
    const hosts = container.read(chaptersSheetHostsProvider);
    hosts.mount(chapters);

    act(() => panel.open());
    expect([panel.isOpen, chapters.closeIfOpen.mock.calls.length, back.count]).toEqual([true, 1, 1]);
    act(() => void hosts.show({ chapters: [], onSelect: () => {}, position: 0, storyboard: null }));
    expect([panel.isOpen, back.count]).toEqual([false, 0]);

    act(() => panel.open());
    act(() => void back.back());
    expect([panel.isOpen, back.count]).toEqual([false, 0]);
  });
});

describe('playlist lists', () => {
  const many = (count: number, from = 0) => Array.from({ length: count }, (_, i) => testPlaylist({ id: from + i + 1, uuid: `p${from + i}`, displayName: `Playlist ${from + i}`, thumbnailPath: '/static/t.jpg' }));

  test.each<[string, PlaylistListViewSourceType, boolean]>([
    ['an account, as a strip', PlaylistListViewSourceType.account, true],
    ['a channel, as a list', PlaylistListViewSourceType.channel, false],
  ])('%s: exactly 20 playlists ask for a second page, whose emptiness ends the list; a changed playlist reloads it', async (_case, sourceType, horizontal) => {
    const asked: [string, string, number | null][] = [];
    const answer = (name: string, params: { start: number | null }) => {
      const start = params.start ?? 0;
      asked.push([sourceType, name, start]);
      return Promise.resolve(start === 0 ? many(20) : []);
    };
    const datasource = {
      fetchPlaylistsFromAccount: (name: string, params: { start: number | null }) => answer(name, params),
      fetchPlaylistsFromChannel: (name: string, params: { start: number | null }) => answer(name, params),
    } as unknown as PlaylistDatasource;
    await mount(<PlaylistsListView name="alice_channel@videos.example" account={localAccount} horizontal={horizontal} sourceType={sourceType} />, {
      overrides: [overrideWithValue(playlistDatasourceProvider, datasource)],
    });
    await screen.findAllByTestId('playlist-miniature');
    const list = screen.getByTestId('playlists-list').findAll((node) => typeof node.props.onEndReached === 'function')[0];
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    expect(asked).toEqual([
      [sourceType, 'alice_channel@videos.example', 0],
      [sourceType, 'alice_channel@videos.example', 20],
    ]);
    await act(async () => container.read(playlistListVersionProvider.notifier).increment());
    await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(3));
    expect(asked[2]).toEqual([sourceType, 'alice_channel@videos.example', 0]);
  });

  test('no playlists at all: "This channel does not have playlists."', async () => {
    const datasource = { fetchPlaylistsFromAccount: async () => [] } as unknown as PlaylistDatasource;
    await mount(<PlaylistsListView name="alice" account={alice} horizontal sourceType={PlaylistListViewSourceType.account} />, {
      overrides: [overrideWithValue(playlistDatasourceProvider, datasource)],
    });
    expect(await screen.findByText('This channel does not have playlists.')).toBeTruthy();
  });
});
