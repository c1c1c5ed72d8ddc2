import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { myUserProvider } from '@/features/user/my_user_provider';
import { liveDatasourceProvider } from '@/features/video/manage/live/live_datasource';
import { liveInfoProvider, LiveInfoState } from '@/features/video/manage/live/live_info';
import { liveMetricsProvider } from '@/features/video/manage/live/live_metrics';
import { LiveSession, liveSessionProvider } from '@/features/video/manage/live/live_session';
import { LiveNotice } from '@/features/video/manage/live/live_session_state';
import { LiveStream } from '@/features/video/manage/live/live_stream';
import { sessionFakes, settle, type SessionFakes } from '@/features/video/manage/live/testing/live_session_test_bed';
import { VideoDetails } from '@/features/video/models/video_details';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoListProvider } from '@/features/video/video_list/video_list_notifier';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryBackEntries } from '@/shared/platform/back_entries.memory';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { quivoSocketProvider } from '@/shared/socket/quivo_socket_provider';
import { BroadcastController } from '@/shared/utils/broadcast_stream';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { type HeldCall, ScriptedLensfeedChannel } from '../../../../modules/lensfeed/src/lensfeed_channel.memory';

import { CreateOrUpdateLiveScreen } from '@/routes/creator/create_update_live_screen';

import { LiveDetailsBanner } from '@/features/video/manage/live/live_details_banner';
import { LiveStreamScreen } from './live_stream_screen';

// The device's permission module reaches expo-notifications' native side; the session asks the memory one.
jest.mock('expo-notifications', () => ({}));
// The live form is a page of its own with its own tests: here it only hands its answer back.
jest.mock('@/routes/creator/create_update_live_screen', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  CreateOrUpdateLiveScreen: () => require('react').createElement(require('react-native').View, { testID: 'screen-CreateOrUpdateLiveScreen' }),
}));


const KEY = '0f3c2a1b-4d5e-4f60-8a7b-9c0d1e2f3a4b';
const uuidOf = (n: number) => `5b3a4a8e-0000-4000-8000-00000000000${n}`;

interface LiveFixture {
  readonly ended?: boolean;
  readonly permanent?: boolean;
  readonly blockedReason?: string | null;
}

function videoOf(n: number, { ended = false, blockedReason }: LiveFixture = {}): VideoDetails {
  const json = videoDetailsJson(0);
  return VideoDetails.fromJson({
    ...json,
    id: 900 + n,
    uuid: uuidOf(n),
    name: `Live number ${n}`,
    isLive: true,
    state: { id: ended ? 5 : 4, label: ended ? 'Live ended' : 'Waiting for live stream' },
    viewers: 0,
    blacklisted: blockedReason !== undefined,
    blacklistedReason: blockedReason ?? null,
  });
}

const liveOf = ({ permanent = false }: LiveFixture = {}) =>
  LiveStream.fromJson({ rtmpUrl: 'rtmp://127.0.0.1:1935/live', rtmpsUrl: null, streamKey: KEY, permanentLive: permanent, saveReplay: false, latencyMode: 1 });

let fakes: SessionFakes;
let container: ProviderContainer;
let back: MemoryBackEntries;
let lifecycle: MemoryAppLifecycle;
let router: { pop: jest.Mock; replace: jest.Mock; push: jest.Mock; go: jest.Mock; canPop: jest.Mock };
let snackbars: jest.SpyInstance;
let lives: Map<string, LiveFixture>;
let fetchVideo: jest.Mock;

/** The screen for `uuid` over a scripted camera, with the lives the platform knows. */
async function openScreen(uuid: string | null, known: Record<string, LiveFixture> = {}, prepare?: (channel: ScriptedLensfeedChannel) => void, withSnackbarHost = false) {
  lives = new Map(Object.entries(known));
  fakes = sessionFakes();
  prepare?.(fakes.channel as ScriptedLensfeedChannel);
  back = new MemoryBackEntries();
  lifecycle = new MemoryAppLifecycle();
  router = { pop: jest.fn(), replace: jest.fn(), push: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) };
  snackbars = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  fetchVideo = jest.fn(async (id: string) => {
    const fixture = lives.get(id);
    if (!fixture) throw new Error('HTTP 404');
    return videoOf(Number(id.slice(-1)), fixture);
  });
  const socket = { liveVideosStream: new BroadcastController().stream, subscribeToLiveVideosSocket: async () => {}, unsubscribeLiveVideos: () => {} };
  container = new ProviderContainer({
    overrides: [
      ...fakes.overrides,
      overrideWithValue(backEntriesProvider, back),
      overrideWithValue(appLifecycleProvider, lifecycle),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(videoDatasourceProvider, { fetchVideo } as never),
      overrideWithValue(liveDatasourceProvider, { fetchLive: async (id: string) => liveOf(lives.get(id)) } as never),
      overrideWithValue(quivoSocketProvider, Promise.resolve(socket) as never),
      overrideWithValue(myUserProvider, Promise.resolve({ videoChannels: [{ id: 7, name: 'studio', host: 'a.example', displayName: 'Studio', url: 'https://a.example/c/studio', avatars: [] }] }) as never),
    ],
  });
  const view = render(
    <TestAppScope container={container} snackbars={withSnackbarHost}>
      <LiveStreamScreen uuid={uuid} />
    </TestAppScope>,
  );
  await screen.findByTestId('screen-LiveStreamScreen');
  await nextFrame();
  await settled();
  return view;
}

const nextFrame = () => act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const settled = () => act(async () => settle(10));
const session = () => container.read(liveSessionProvider.notifier);
const sessionState = () => container.read(liveSessionProvider);
const info = () => container.read(liveInfoProvider);
const endedDialog = () => screen.queryByText('New live');

/** Publishes as a start would, without its checks. */
async function streaming(): Promise<void> {
  await act(async () => {
    await sessionState().controller!.startVideoStreaming('rtmp://127.0.0.1:1935/live/x', 1_200_000);
  });
  await settled();
  expect(sessionState().isStreaming).toBe(true);
}

/** The test ids in the order they are drawn, bottom layer first. */
function drawOrder(root: ReactTestInstance): string[] {
  const ids: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const id = node.props?.testID;
    if (typeof id === 'string' && (ids.length === 0 || ids[ids.length - 1] !== id)) ids.push(id);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return ids;
}

afterEach(() => jest.restoreAllMocks());

describe('opening the screen', () => {
  it('without a uuid loads nothing, highlights the banner, and keeps the start disabled while the camera opens', async () => {
    await openScreen(null);
    expect(fetchVideo).not.toHaveBeenCalled();
    expect(sessionState().isInitialized).toBe(true);
    expect(screen.UNSAFE_getByType(LiveDetailsBanner).props.highlighted).toBe(true);
    expect(screen.getByLabelText('Start stream')).toBeDisabled();
  });

  it('with a uuid loads that live beside the camera, and the banner is not highlighted', async () => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    expect(fetchVideo).toHaveBeenCalledWith(uuidOf(1));
    expect(info().video?.uuid).toBe(uuidOf(1));
    expect(sessionState().isInitialized).toBe(true);
    expect(screen.UNSAFE_getByType(LiveDetailsBanner).props.highlighted).toBe(false);
    expect(screen.getByLabelText('Start stream')).toBeEnabled();
  });

  it('shows "Error loading videos" at the top when the live cannot be loaded, and stays usable', async () => {
    await openScreen(uuidOf(4));
    expect(snackbars).toHaveBeenCalledWith(expect.anything(), 'Error loading videos', 'error', { position: 'top' });
    expect(info().video).toBeNull();
    expect(screen.getByLabelText('Close')).toBeEnabled();
  });

  it('shows a spinner labelled "Loading…" in place of the preview until the camera is open, then the camera at its proportions', async () => {
    let opening!: HeldCall;
    await openScreen(null, {}, (channel) => (opening = channel.hold('initialize')));
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByTestId('live-camera-preview')).toBeNull();
    await act(async () => opening.release());
    await settled();
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    // The scripted camera gives 1280 × 720: a standing box in a standing space.
    fireEvent(screen.getByTestId('live-preview-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(screen.getByTestId('live-preview-box')).toHaveStyle({ width: 390, height: (390 * 16) / 9 });
    expect(screen.getByTestId('live-camera-preview')).toBeTruthy();
  });
});

describe('the ended dialog', () => {
  it('shows once for an ended normal live after it loads; "Close" keeps the screen and it never comes back', async () => {
    await openScreen(uuidOf(2), { [uuidOf(2)]: { ended: true } });
    await nextFrame();
    expect(endedDialog()).not.toBeNull();
    await act(async () => void fireEvent.press(screen.getByTestId('alert-cancel')));
    await settled();
    expect(endedDialog()).toBeNull();
    // The flags the dialog waits on change, and the live is read again: no second dialog.
    await act(async () => session()._patch((s) => s.copyWith({ isBreakLoading: true })));
    await act(async () => session()._patch((s) => s.copyWith({ isBreakLoading: false })));
    await act(async () => void container.read(liveInfoProvider.notifier).load(uuidOf(2)));
    await nextFrame();
    await settled();
    expect(endedDialog()).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('does not show for an ended permanent live, which can stream again', async () => {
    await openScreen(uuidOf(3), { [uuidOf(3)]: { ended: true, permanent: true } });
    await nextFrame();
    expect(info().isEnded).toBe(true);
    expect(endedDialog()).toBeNull();
    expect(screen.getByLabelText('Start stream')).toBeEnabled();
  });

  it.each([['isStreamLoading'], ['isBreakLoading']] as const)('waits while %s, then shows', async (flag) => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    await act(async () => session()._patch((s) => s.copyWith({ [flag]: true })));
    await act(async () => container.read(liveInfoProvider.notifier).markEnded());
    await nextFrame();
    await settled();
    expect(endedDialog()).toBeNull();
    await act(async () => session()._patch((s) => s.copyWith({ [flag]: false })));
    await nextFrame();
    await settled();
    expect(endedDialog()).not.toBeNull();
  });

  it('"New live" stops, then starts afresh: "/live" in place of the screen, with a new session, live information and metrics', async () => {
    const view = await openScreen(uuidOf(2), { [uuidOf(2)]: { ended: true } });
    // The router's replace shows a new screen in place of this one.
    router.replace.mockImplementation(() =>
      view.rerender(
        <TestAppScope container={container}>
          <LiveStreamScreen key="replaced" uuid={null} />
        </TestAppScope>,
      ),
    );
    container.read(liveMetricsProvider.notifier).setDuration(61_000);
    const lists = jest.spyOn(videoListProvider, 'members');
    const stop = jest.spyOn(session(), 'stop');
    const oldCamera = sessionState().controller!;
    const released = jest.spyOn(oldCamera, 'dispose');
    await nextFrame();
    await act(async () => void fireEvent.press(screen.getByText('New live')));
    await settled();
    expect(stop).toHaveBeenCalled();
    expect(lists).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/live');
    expect(released).toHaveBeenCalled();
    await nextFrame();
    await settled();
    expect(info()).toBe(LiveInfoState.initial);
    expect(container.read(liveMetricsProvider).durationMs).toBe(0);
    expect(sessionState().isInitialized).toBe(true);
    expect(sessionState().controller).not.toBe(oldCamera);
    expect(screen.UNSAFE_getByType(LiveDetailsBanner).props.highlighted).toBe(true);
    expect(endedDialog()).toBeNull();
    expect(back.count).toBe(1);
  });
});

describe('what lies over the preview', () => {
  it('shows each new notice once at the top, as its kind, the same text twice as two', async () => {
    await openScreen(null);
    snackbars.mockClear();
    const warning = LiveNotice.text('Flash only while streaming', 'warning');
    await act(async () => session()._patch((s) => s.copyWith({ notice: warning })));
    await act(async () => session()._patch((s) => s.copyWith({ isMuted: true })));
    await act(async () => session()._patch((s) => s.copyWith({ notice: LiveNotice.text('Flash only while streaming', 'warning') })));
    expect(snackbars.mock.calls.map((call) => call.slice(1))).toEqual([
      ['Flash only while streaming', 'warning', { position: 'top' }],
      ['Flash only while streaming', 'warning', { position: 'top' }],
    ]);
  });

  it('floats a failure’s snackbar above the control bar, whatever its height', async () => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} }, undefined, true);
    snackbars.mockRestore();
    const anchor = screen.getByTestId('live-controls-anchor');
    expect(within(anchor).getByTestId('liveStreamControls')).toBeTruthy();
    fireEvent(anchor, 'layout', { nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 214 } } });
    await act(async () => CustomSnackbar.showWithoutContext('An unexpected error occurred. Please try again later.', 'error'));
    expect(screen.getByTestId('snackbar-host')).toHaveStyle({ paddingBottom: 214 });
    // Streaming, the bar loses its close button and the snackbars follow it down.
    fireEvent(anchor, 'layout', { nativeEvent: { layout: { x: 0, y: 660, width: 390, height: 154 } } });
    expect(screen.getByTestId('snackbar-host')).toHaveStyle({ paddingBottom: 154 });
  });

  it('lays the white layer of the front camera’s flash over the preview and under the header', async () => {
    const view = await openScreen(null);
    expect(screen.queryByTestId('live-front-flash')).toBeNull();
    await act(async () => session()._patch((s) => s.copyWith({ isFrontCamera: true, isFlashOn: true })));
    expect(screen.getByTestId('live-front-flash')).toHaveStyle({ backgroundColor: '#FFFFFF', opacity: 0.85 });
    const order = drawOrder(view.root).filter((id) => ['live-preview-frame', 'live-front-flash', 'live-header-area'].includes(id));
    expect(order).toEqual(['live-preview-frame', 'live-front-flash', 'live-header-area']);
    // The back camera's flash is its torch: no layer.
    await act(async () => session()._patch((s) => s.copyWith({ isFrontCamera: false })));
    expect(screen.queryByTestId('live-front-flash')).toBeNull();
  });

  test.each([
    ['not streaming', false, { isBreakActive: true, isVideoHidden: true }, []],
    ['streaming', true, {}, []],
    ['streaming on a break', true, { isBreakActive: true }, ['live-break-card']],
    ['streaming with the picture hidden', true, { isVideoHidden: true }, ['live-camera-hidden-notice']],
  ] as const)('%s: %j', async (_case, stream, flags, shown) => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    if (stream) await streaming();
    await act(async () => session()._patch((s) => s.copyWith(flags)));
    const layers = ['live-break-card', 'live-camera-hidden-notice', 'live-blocked-notice'].filter((id) => screen.queryByTestId(id) !== null);
    expect(layers).toEqual(shown);
    if (shown.includes('live-break-card' as never)) expect(screen.getByText('Be right back')).toBeTruthy();
    if (shown.includes('live-camera-hidden-notice' as never)) expect(screen.getByText('Your camera image is no longer sent. Viewers see a black screen.')).toBeTruthy();
  });

  it('shows a blocked live’s notice with its reason and a spinner, and none once streaming', async () => {
    await openScreen(uuidOf(5), { [uuidOf(5)]: { blockedReason: 'Music played without the rights to it' } });
    const notice = within(screen.getByTestId('live-blocked-notice'));
    expect(notice.getByText('This live is blocked on this platform. You can stream once a moderator unblocks it.')).toBeTruthy();
    expect(notice.getByText('Music played without the rights to it')).toBeTruthy();
    expect(notice.getByTestId('live-notice-progress', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Start stream')).toBeDisabled();
    await streaming();
    expect(screen.queryByTestId('live-blocked-notice')).toBeNull();
  });
});

describe('creating and editing the live', () => {
  const form = () => screen.UNSAFE_getByType(CreateOrUpdateLiveScreen);

  it('asks a new live for its channel, then opens the form with it; a creation loads the new live', async () => {
    await openScreen(null, { [uuidOf(6)]: {} });
    await act(async () => void fireEvent.press(screen.getByTestId('liveDetailsBanner')));
    await screen.findByTestId('screen-ChannelSelectionScreen');
    await nextFrame();
    await act(async () => void fireEvent.press(screen.getByText('Next')));
    expect(screen.queryByTestId('screen-ChannelSelectionScreen')).toBeNull();
    expect(form().props).toMatchObject({ video: null, liveStream: null, liveEnded: false, channelId: 7 });
    await act(async () => form().props.onClose({ created: true, uuid: uuidOf(6) }));
    await settled();
    expect(screen.queryByTestId('screen-CreateOrUpdateLiveScreen')).toBeNull();
    expect(fetchVideo).toHaveBeenCalledWith(uuidOf(6));
    expect(info().video?.name).toBe('Live number 6');
    expect(screen.getByLabelText('Start stream')).toBeEnabled();
  });

  it('leaving the channel selection opens no form', async () => {
    await openScreen(null);
    await act(async () => void fireEvent.press(screen.getByTestId('liveDetailsBanner')));
    await screen.findByTestId('screen-ChannelSelectionScreen');
    await act(async () => void fireEvent.press(screen.getByTestId('channel-selection-back')));
    expect(screen.queryByTestId('screen-ChannelSelectionScreen')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(CreateOrUpdateLiveScreen)).toHaveLength(0);
  });

  test.each([
    ['an update', { updated: true, uuid: uuidOf(1) }, 2, 0],
    ['a deletion', { deleted: true }, 1, 1],
    ['no answer', undefined, 1, 0],
  ] as const)('an existing live goes straight to its form; after %s', async (_case, answer, loads, pops) => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    await act(async () => void fireEvent.press(screen.getByTestId('liveDetailsBanner')));
    expect(screen.queryByTestId('screen-ChannelSelectionScreen')).toBeNull();
    expect(form().props).toMatchObject({ video: info().video, liveStream: info().live, liveEnded: false, channelId: null });
    await act(async () => form().props.onClose(answer));
    await settled();
    expect(fetchVideo).toHaveBeenCalledTimes(loads);
    expect(router.pop).toHaveBeenCalledTimes(pops);
    if (pops > 0) expect(back.count).toBe(0);
  });
});

describe('leaving', () => {
  it('closes at once on back while not streaming, and every video list reloads', async () => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    const lists = jest.spyOn(videoListProvider, 'members');
    await act(async () => void back.back());
    await settled();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(lists).toHaveBeenCalled();
    expect(back.count).toBe(0);
  });

  it('while streaming asks first: declining keeps the screen, the stream and the guard; confirming closes after the stop', async () => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    await streaming();
    await act(async () => void back.back());
    await settled();
    await act(async () => void fireEvent.press(screen.getByTestId('alert-cancel')));
    await settled();
    expect(router.pop).not.toHaveBeenCalled();
    expect(sessionState().isStreaming).toBe(true);
    expect(back.count).toBe(1);

    const stopping = (fakes.channel as ScriptedLensfeedChannel).hold('stopStreaming');
    await act(async () => void back.back());
    await settled();
    await act(async () => void fireEvent.press(screen.getByTestId('alert-confirm')));
    await settled();
    expect(router.pop).not.toHaveBeenCalled();
    await act(async () => stopping.release());
    await settled();
    expect(sessionState().isStreaming).toBe(false);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('back with the form open closes the form only', async () => {
    await openScreen(uuidOf(1), { [uuidOf(1)]: {} });
    await act(async () => void fireEvent.press(screen.getByTestId('liveDetailsBanner')));
    await act(async () => void back.back());
    await settled();
    expect(screen.UNSAFE_queryAllByType(CreateOrUpdateLiveScreen)).toHaveLength(0);
    expect(router.pop).not.toHaveBeenCalled();
    expect(back.count).toBe(1);
  });

  it('the close button closes the screen while not streaming; opened by its address alone, it goes to the first page', async () => {
    await openScreen(null);
    await act(async () => void fireEvent.press(screen.getByLabelText('Close')));
    await settled();
    expect(router.pop).toHaveBeenCalledTimes(1);
    router.canPop.mockReturnValue(false);
    await act(async () => void fireEvent.press(screen.getByLabelText('Close')));
    await settled();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledWith('/');
  });

  it('stops forwarding window and lifecycle changes once closed, and forwards them until then', async () => {
    const view = await openScreen(null);
    const listening = { metrics: fakes.metrics.listenerCount, lifecycle: lifecycle.listenerCount };
    const metrics = jest.spyOn(LiveSession.prototype, 'onMetricsChanged');
    const lifecycleChanged = jest.spyOn(LiveSession.prototype, 'onAppLifecycleChanged');
    act(() => fakes.metrics.rotate());
    act(() => lifecycle.set('paused'));
    expect(metrics).toHaveBeenCalledTimes(1);
    expect(lifecycleChanged).toHaveBeenCalledWith('paused');
    view.unmount();
    act(() => fakes.metrics.rotate());
    act(() => lifecycle.set('resumed'));
    expect(metrics).toHaveBeenCalledTimes(1);
    expect(lifecycleChanged).toHaveBeenCalledTimes(1);
    expect(fakes.metrics.listenerCount).toBe(listening.metrics - 1);
    expect(lifecycle.listenerCount).toBe(listening.lifecycle - 1);
  });
});
