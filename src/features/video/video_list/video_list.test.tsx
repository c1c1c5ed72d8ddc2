import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { Video } from '@/features/video/models/video';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { videoViewOverrides } from './testing/video_view_overrides';
import { VideoFetcher } from './video_fetcher';
import { VideoList, type VideoListProps, VideoListType } from './video_list';
import { videoListProvider } from './video_list_notifier';
import { VideoListLoadError, VideoListState } from './video_list_state';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const video = Video.fromJson(videoJson(1));
let container: ProviderContainer;
let fetcher: VideoFetcher;

/** Shows a list whose state is set by hand once its first load has been asked for. */
async function show(device: DeviceType, state: VideoListState, props: Partial<VideoListProps> = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 800, height: 1280, scale: 1, fontScale: 1 });
  container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: video.account.host })), overrideWithValue(deviceTypeProvider, new DeviceInfo(device))],
  });
  // The first load never answers: the state below is the one shown.
  fetcher = new VideoFetcher(`test_${Math.random()}`, () => new Promise(() => {}));
  render(
    <TestAppScope container={container}>
      <VideoList fetcher={fetcher} {...props} />
    </TestAppScope>,
  );
  await act(async () => {});
  const notifier = container.read(videoListProvider(fetcher).notifier) as unknown as { state: VideoListState };
  act(() => {
    notifier.state = state;
  });
  return container.read(videoListProvider(fetcher).notifier);
}

afterEach(() => container?.dispose());

const settled = (changes: Partial<ConstructorParameters<typeof VideoListState>[0]>) => VideoListState.initial.copyWith({ isFetching: false, ...changes });

describe('states standing alone', () => {
  test.each<[string, DeviceType, VideoListType, VideoListState, string | null]>([
    ['phone error row', DeviceType.phone, VideoListType.listView, settled({ loadError: VideoListLoadError.failed }), 'Error loading videos'],
    ['tablet, search index down', DeviceType.tablet, VideoListType.listView, settled({ loadError: VideoListLoadError.searchIndexUnavailable }), 'The search index is not responding. Please try again later.'],
    ['carousel error row', DeviceType.phone, VideoListType.listViewHorizontal, settled({ loadError: VideoListLoadError.failed }), 'Error loading videos'],
  ])('%s: the text and Retry, which starts over', async (_case, device, type, state, text) => {
    const notifier = await show(device, state, { type });
    const refresh = jest.spyOn(notifier, 'refresh').mockResolvedValue();
    expect(screen.getByText(text!)).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-list-retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('an empty settled carousel takes no space and has no footer', async () => {
    await show(DeviceType.phone, settled({ isLastPage: true }), { type: VideoListType.listViewHorizontal });
    expect(screen.getByTestId('video-carousel-empty').props.style).toBeUndefined();
    expect(screen.queryByTestId('video-list-footer')).toBeNull();
  });

  test('a first load shows placeholders: three cards on a phone carousel, the grid of four on a tablet', async () => {
    await show(DeviceType.phone, VideoListState.initial, { type: VideoListType.listViewHorizontal });
    expect(screen.getAllByTestId('video-placeholder')).toHaveLength(3);
    container.dispose();
    await show(DeviceType.tablet, VideoListState.initial);
    expect(screen.getByTestId('video-grid-placeholder')).toBeTruthy();
  });
});

describe('coming back online', () => {
  test.each([
    [VideoListLoadError.offline, 1],
    [VideoListLoadError.failed, 0],
  ])('after a load that ended %s, refreshes %i times', async (loadError, times) => {
    const notifier = await show(DeviceType.phone, settled({ loadError }), { type: VideoListType.listViewHorizontal });
    const refresh = jest.spyOn(notifier, 'refresh').mockResolvedValue();
    const online = container.read(isOnlineProvider.notifier) as unknown as { state: boolean };
    act(() => void (online.state = false));
    expect(refresh).not.toHaveBeenCalled();
    act(() => void (online.state = true));
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});

describe('the footer', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => Video.fromJson({ ...videoJson(i % 2), uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` }));

  test('counts the videos shown and runs onShowMore, then asks for the next page', async () => {
    const calls: string[] = [];
    const notifier = await show(DeviceType.tablet, settled({ currentPage: 2, videos: twelve }), { onShowMore: () => calls.push('onShowMore') });
    jest.spyOn(notifier, 'fetchMore').mockImplementation(async () => void calls.push('fetchMore'));
    expect(screen.getByText('12 videos displayed')).toBeTruthy();
    expect(screen.getByLabelText('Show information')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more videos'));
    expect(calls).toEqual(['onShowMore', 'fetchMore']);
  });

  test.each<[string, Partial<VideoListProps>, string[]]>([
    ['excluded', { excludedUuids: new Set(twelve.map((v) => v.uuid)) }, []],
    ['none excluded', {}, ['video-list-count']],
  ])('on a tablet an empty list shows only "0 videos displayed" (%s)', async (_case, props) => {
    await show(DeviceType.tablet, settled({ isLastPage: true, videos: props.excludedUuids ? twelve : [] }), props);
    expect(screen.getByText('0 videos displayed')).toBeTruthy();
    expect(screen.queryByText('No video found')).toBeNull();
    expect(screen.queryByText('Show more videos')).toBeNull();
    expect(screen.queryByTestId('video-miniature')).toBeNull();
  });
});
