import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { videoCommentDatasourceProvider } from '@/features/video/comments/video_comment_datasource';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { VideoPasswordRequiredException } from '@/features/video/password/video_password_error';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { isFullScreenProvider, myVideoPlayerControllerProvider, openingVideoPlayerProvider } from '@/features/video/player/my_video_player_controller';
import { drawnWatchPagesProvider } from '@/features/video/player/player_shell_state';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { VideoNotFoundOnPlatformException } from '@/features/video/video_providers/video_not_found_on_platform_exception';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';
import { Notifier } from '@/shared/providers/provider_container';
import { PageShownAgain, PageShownAgainScope } from '@/shared/routing/page_shown_again';
import * as dialogModule from '@/shared/widgets/custom_dialog';

import { AdaptiveVideoScreen, fullLoadingPageDelayMs, loadFailureText } from './adaptive_video_screen';
import { renderWatchView, type WatchPageHarness } from './testing/watch_page_harness';

// The page and full screen have tests of their own; here they only say which one shows.
jest.mock('./video_screen', () => ({ VideoScreen: ({ details }: { details: { uuid: string } }) => <MockText testID="page">{details.uuid}</MockText> }));
jest.mock('./video_full_screen', () => ({ VideoFullScreen: () => <MockText testID="full-screen">full screen</MockText> }));

configure({ defaultIncludeHiddenElements: true });

const details = VideoDetails.fromJson(videoDetailsJson(0));
const summary = Video.fromJson(videoJson(0));

/** Each load waits for the test to settle it. */
class HeldLoads {
  readonly calls: unknown[][] = [];
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  attach(harness: WatchPageHarness) {
    const notifier = harness.container.read(selectedVideoDetailsProvider.notifier);
    jest.spyOn(notifier, 'loadSelectedVideo').mockImplementation((...args: unknown[]) => {
      this.calls.push(args);
      return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
    });
  }

  async succeed(harness: WatchPageHarness) {
    const notifier = harness.container.read(selectedVideoDetailsProvider.notifier) as unknown as Notifier<VideoDetails | null> & { state: VideoDetails | null };
    await act(async () => {
      notifier.state = details;
      this.pending.shift()!.resolve();
    });
  }

  async fail(error: unknown) {
    await act(async () => this.pending.shift()!.reject(error));
  }
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});
afterEach(() => jest.restoreAllMocks());
const afterFrame = () => act(async () => frames.splice(0).forEach((frame) => frame(0)));

async function open(
  uuid = details.uuid,
  { preselected = null as VideoDetails | null, shownAgain = new PageShownAgain(), onShownVideo = undefined as ((uuid: string) => void) | undefined } = {},
) {
  const loads = new HeldLoads();
  const harness = await renderWatchView(<></>);
  if (preselected) (harness.container.read(selectedVideoDetailsProvider.notifier) as unknown as { state: VideoDetails | null }).state = preselected;
  loads.attach(harness);
  screen.unmount();
  await renderWatchView(
    <PageShownAgainScope source={shownAgain}>
      <AdaptiveVideoScreen uuid={uuid} selectedVideo={summary} remoteUrl="https://origin.example/w/abc" start={12} end={null} onShownVideo={onShownVideo} />
    </PageShownAgainScope>,
    { container: harness.container },
  );
  return { harness, loads };
}

const dialogs = () => screen.queryAllByTestId('title-content-dialog');

describe('what the route shows', () => {
  test.each([
    ['its uuid', details.uuid],
    ['its short id (share links)', details.shortUUID],
  ])('the video already playing, named by %s, shows at once without a load', async (_case, id) => {
    const { loads } = await open(id, { preselected: details });
    expect(screen.getByTestId('page')).toHaveTextContent(details.uuid);
    expect(loads.calls).toEqual([]);
  });

  test.each([
    ['its uuid', details.uuid],
    ['its short id (share links)', details.shortUUID],
  ])('the page named by %s tells when it shows another video (the next one, a similar one), and only then', async (_case, id) => {
    const shownVideos: string[] = [];
    const { harness } = await open(id, { preselected: details, onShownVideo: (uuid) => shownVideos.push(uuid) });
    expect(shownVideos).toEqual([]);
    const next = VideoDetails.fromJson(videoDetailsJson(1));
    await act(async () => {
      (harness.container.read(selectedVideoDetailsProvider.notifier) as unknown as { state: VideoDetails | null }).state = next;
    });
    expect(shownVideos).toEqual([next.uuid]);
  });

  test('another video loads with the route’s address and seconds; loading first, then the page, full screen while the flag is set', async () => {
    const { harness, loads } = await open(details.uuid, { preselected: VideoDetails.fromJson(videoDetailsJson(1)) });
    expect(loads.calls).toEqual([[details.uuid, 'https://origin.example/w/abc', 12, null]]);
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    await loads.succeed(harness);
    expect(screen.getByTestId('page')).toHaveTextContent(details.uuid);
  });

  test('the loading page shows the picture of the player being prepared for its video, and the page comes once that has a first picture', async () => {
    const { harness, loads } = await open(details.uuid, { preselected: VideoDetails.fromJson(videoDetailsJson(1)) });
    const opening = harness.container.read(openingVideoPlayerProvider.notifier);
    const other = new MemoryVideoPlayer({ kind: 'network', url: 'https://videos.example/other.mp4', headers: {}, headersOrigin: null });
    const own = new MemoryVideoPlayer({ kind: 'network', url: 'https://videos.example/own.mp4', headers: {}, headersOrigin: null });
    await act(async () => opening.set({ uuid: 'another-video', shortUUID: 'another', player: other }));
    expect(screen.queryByTestId('video-surface')).toBeNull();
    await act(async () => opening.set({ uuid: details.uuid, shortUUID: details.shortUUID, player: own }));
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    expect(screen.getByTestId('video-surface')).toBeTruthy();

    let drawn!: () => void;
    jest.spyOn(harness.container.read(myVideoPlayerControllerProvider.notifier), 'firstFrame').mockReturnValue(new Promise<void>((resolve) => (drawn = resolve)));
    await loads.succeed(harness);
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    await act(async () => drawn());
    expect(screen.getByTestId('page')).toHaveTextContent(details.uuid);
  });

  test.each([
    { way: 'the video’s page', end: (harness: WatchPageHarness, loads: HeldLoads) => loads.succeed(harness) },
    { way: 'the failure page', end: (_harness: WatchPageHarness, loads: HeldLoads) => loads.fail(new Error('boom')) },
    { way: 'the whole loading page', end: () => screen.findByTestId('video-overlay-app-bar', {}, { timeout: fullLoadingPageDelayMs * 10 }) },
  ])('the shell learns that the page is drawn once it shows $way, not while only the picture box shows; and that it is gone', async ({ end }) => {
    const { harness, loads } = await open(details.uuid, { preselected: VideoDetails.fromJson(videoDetailsJson(1)) });
    const drawn = () => harness.container.read(drawnWatchPagesProvider).has(`/video/${details.uuid}`);
    expect(await screen.findByTestId('video-loading-screen')).toBeTruthy();
    expect(drawn()).toBe(false);
    await end(harness, loads);
    await act(async () => {});
    expect(drawn()).toBe(true);
    screen.unmount();
    expect(drawn()).toBe(false);
  });

  test('while loading, the page asks the platform for nothing beside the load: no comment count, no platform title', async () => {
    const harness = await renderWatchView(<></>);
    const counts = jest.spyOn(harness.container.read(videoCommentDatasourceProvider), 'getTotalNotDeletedComments');
    new HeldLoads().attach(harness);
    screen.unmount();
    await renderWatchView(<AdaptiveVideoScreen uuid={details.uuid} selectedVideo={summary} remoteUrl={null} start={null} end={null} />, { container: harness.container });
    // First the picture's box alone (in the task after the first drawing); the rest of the page once the video has
    // taken a while.
    expect(await screen.findByTestId('video-loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('video-overlay-app-bar')).toBeNull();
    expect(await screen.findByTestId('video-overlay-app-bar', {}, { timeout: fullLoadingPageDelayMs * 10 })).toBeTruthy();
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('contextual-app-bar-title')).toBeNull();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(counts).not.toHaveBeenCalled();
  });

  test('shown again after its video was closed elsewhere (the mini-player), the page opens the video again; with it still playing, nothing', async () => {
    const shownAgain = new PageShownAgain();
    const { harness, loads } = await open(details.uuid, { preselected: details, shownAgain });
    await act(async () => shownAgain.shown());
    expect(loads.calls).toEqual([]);
    // Closed from the mini-player while another page covered this one.
    await act(async () => void ((harness.container.read(selectedVideoDetailsProvider.notifier) as unknown as { state: VideoDetails | null }).state = null));
    await act(async () => shownAgain.shown());
    expect(loads.calls).toEqual([[details.uuid, 'https://origin.example/w/abc', 12, null]]);
    expect(screen.queryByTestId('page')).toBeNull();
    await loads.succeed(harness);
    expect(screen.getByTestId('page')).toHaveTextContent(details.uuid);
  });

  test('the full-screen flag swaps the page for the full-screen view in place', async () => {
    const { harness } = await open(details.uuid, { preselected: details });
    const flag = harness.container.read(isFullScreenProvider.notifier) as unknown as { state: boolean };
    await act(async () => {
      flag.state = true;
    });
    expect(screen.getByTestId('full-screen')).toBeTruthy();
    await act(async () => {
      flag.state = false;
    });
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('passwords', () => {
  test('required → the password page; the password is stored for the refused host and id, then loading; wrong → the page again with the note; right → the video', async () => {
    const { harness, loads } = await open('short-id');
    await loads.fail(new VideoPasswordRequiredException('videos.example:8443', 'short-id', false));
    expect(screen.getByText('This video is password protected')).toBeTruthy();
    expect(screen.queryByText('Incorrect password, please try again.')).toBeNull();

    fireEvent.changeText(screen.getByTestId('video-password-field'), 'guess');
    fireEvent.press(screen.getByTestId('video-password-submit'));
    expect(harness.container.read(videoPasswordStoreProvider).passwordFor('videos.example:8443', 'short-id')).toBe('guess');
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    expect(loads.calls).toHaveLength(2);

    await loads.fail(new VideoPasswordRequiredException('videos.example:8443', 'short-id', true));
    expect(screen.getByText('Incorrect password, please try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('video-password-field'), 'right');
    fireEvent.press(screen.getByTestId('video-password-submit'));
    await loads.succeed(harness);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('failures', () => {
  test('one dialog per failure after the frame; retry loads again, and a second failure opens it again', async () => {
    const { harness, loads } = await open();
    await loads.fail(new VideoNotFoundOnPlatformException('Cannot find the video'));
    expect(screen.getByTestId('video-error-retry')).toBeTruthy();
    expect(dialogs()).toHaveLength(0);
    await afterFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('This video cannot be found from your platform. It may be private or password protected on its original platform.')).toBeTruthy();
    // Rebuilds of the error page open nothing more.
    await act(async () => harness.container.read(videoPasswordStoreProvider));
    await afterFrame();
    expect(dialogs()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('dialog-close'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('video-error-retry'));
    expect(screen.getByTestId('video-loading-screen')).toBeTruthy();
    await loads.fail(new Error('server down'));
    await afterFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('An error occurred while loading the video.')).toBeTruthy();
    expect(loads.calls).toHaveLength(2);

    fireEvent.press(screen.getByTestId('dialog-close'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('video-error-retry'));
    await loads.succeed(harness);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  test('a load that ends after the page went away records nothing', async () => {
    const { loads } = await open();
    const opened = jest.spyOn(dialogModule, 'showTitleContentDialog');
    screen.unmount();
    await loads.fail(new VideoNotFoundOnPlatformException('Cannot find the video'));
    await afterFrame();
    expect(opened).not.toHaveBeenCalled();
  });

  test.each<[string, unknown, boolean, string]>([
    ['not found', new VideoNotFoundOnPlatformException('Cannot find the video'), true, 'This video cannot be found from your platform. It may be private or password protected on its original platform.'],
    ['an unexpected failure', new Error('boom'), false, 'An error occurred while loading the video.'],
  ])('the dialog’s text for %s', (_case, error, notFound, text) => {
    expect(loadFailureText(error, notFound)).toBe(text);
  });
});
