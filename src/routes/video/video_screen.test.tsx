import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { Text as MockText, useWindowDimensions } from 'react-native';

import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { showControlsProvider } from '@/features/video/player/controls_state';
import { isFullScreenProvider } from '@/features/video/player/my_video_player_controller';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';

import { renderWatchView } from './testing/watch_page_harness';
import { VideoScreen } from './video_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
// The player view has tests of its own; here it only marks its place.
jest.mock('@/features/video/player/quivo_video_player', () => ({ QuivoVideoPlayer: () => <MockText testID="player">player</MockText> }));

configure({ defaultIncludeHiddenElements: true });

const details = VideoDetails.fromJson(videoDetailsJson(0));
const [first, second, third] = [0, 1, 2].map((i) => Video.fromJson(videoJson(i)));

beforeEach(() => jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 }));
afterEach(() => jest.restoreAllMocks());

async function show({ selected = null as Video | null } = {}) {
  const harness = await renderWatchView(<></>);
  const { container } = harness;
  (container.read(selectedVideoDetailsProvider.notifier) as unknown as { state: VideoDetails | null }).state = details;
  container.store.set(selectedVideoProvider, selected);
  const queue = container.read(videoAutoQueueProvider.notifier);
  const fetchForListing = jest.spyOn(queue, 'fetchForListing').mockResolvedValue([first, second, third]);
  const load = jest.spyOn(container.read(selectedVideoDetailsProvider.notifier), 'loadSelectedVideoInBackground').mockResolvedValue();
  screen.unmount();
  await renderWatchView(<VideoScreen details={details} />, { container });
  return { harness, queue, fetchForListing, load };
}

const openSimilar = async () => {
  fireEvent.press(screen.getAllByTestId('tab-1')[0]);
  await act(async () => {});
};

test('the page: player, the video’s name, its channel, the comments and similar tabs', async () => {
  await show();
  expect(screen.getByTestId('player')).toBeTruthy();
  expect(within(screen.getByTestId('video-screen')).queryAllByTestId(/^channel-card/).length).toBeGreaterThan(0);
  expect(within(screen.getByTestId('video-screen')).getByText(details.name)).toBeTruthy();
  expect(screen.getAllByText('Comments').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Similar videos').length).toBeGreaterThan(0);
  expect(screen.getByTestId(`video-comments-${details.uuid}`)).toBeTruthy();
});

test('similar videos leave out the current and played ones; a tap plays the video in place and ends playlist mode and the queue', async () => {
  const { harness, queue, load } = await show();
  const { container } = harness;
  act(() => queue.initCurrent(first));
  await openSimilar();
  const list = screen.getByTestId('similar-videos');
  const names = within(list).queryAllByTestId('video-miniature').length;
  expect(names).toBeGreaterThan(0);
  expect(within(list).queryByText(first.name)).toBeNull();

  const clear = jest.spyOn(queue, 'clear');
  const invalidate = jest.spyOn(container, 'invalidate');
  fireEvent.press(within(list).getAllByTestId('video-miniature-tap')[0]);
  await act(async () => {});
  expect(invalidate).toHaveBeenCalledWith(myPlaylistStateProvider);
  expect(clear).toHaveBeenCalledTimes(1);
  expect(container.store.get(selectedVideoProvider)).toBe(second);
  expect(load).toHaveBeenCalledWith(second.uuid, { url: second.url });
  expect(harness.navigation).toEqual([]);
});

test('while another video loads in place both tabs spin, its summary shows and no channel card', async () => {
  await show({ selected: second });
  expect(within(screen.getByTestId('video-screen')).getByText(second.name)).toBeTruthy();
  expect(within(screen.getByTestId('video-screen')).queryAllByTestId(/^channel-card/)).toEqual([]);
  expect(screen.getByLabelText('Loading…')).toBeTruthy();
  expect(screen.queryByTestId(`video-comments-${details.uuid}`)).toBeNull();
  await openSimilar();
  expect(screen.queryByTestId('similar-videos')).toBeNull();
});

test('swiping the player up shows the controls and enters full screen', async () => {
  const { harness } = await show();
  const enter = jest.spyOn(harness.container.read(isFullScreenProvider.notifier), 'enter').mockResolvedValue();
  const region = screen.getAllByTestId('swipe-region')[1];
  const touch = (name: string, y: number, timestamp: number) => fireEvent(region, name, { nativeEvent: { timestamp, changedTouches: [{ identifier: 1, pageX: 195, pageY: y, timestamp }] } });
  touch('touchStart', 300, 0);
  for (let i = 1; i <= 10; i++) touch('touchMove', 300 - 10 * i, 300 * i);
  touch('touchEnd', 200, 3001);
  await act(async () => {});
  expect(enter).toHaveBeenCalledTimes(1);
  expect(harness.container.read(showControlsProvider)).toBe(true);
});
