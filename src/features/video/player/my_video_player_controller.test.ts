import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { VideoDetails } from '@/features/video/models/video_details';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { playlistElement, playWhole } from '@/features/video/playlist/testing/playlist_fixtures';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import type { VideoDatasource } from '@/features/video/video_datasource';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { VideoService, videoServiceProvider } from '@/features/video/video_service';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { localAutoPlayNextVideoProvider } from '@/routes/settings/video_settings_providers';
import { loginAs, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { configServerProvider } from '@/shared/config/config_providers';
import { VideoParams } from '@/shared/models/params/video_params';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { backgroundModeProvider } from '@/shared/preferences/background_mode';
import { setCurrentLocation, setNavigation } from '@/shared/routing/app_router';

import { PRIVACY } from '../../../../test-platform/src/video_queries';
import type { SeedVideo } from '../../../../test-platform/src/fixtures';

import { audioHandlerProvider } from './audio_handler';
import { playerControlsLockedProvider, showControlsProvider } from './controls_state';
import { isFullScreenProvider, myVideoPlayerControllerProvider, openingVideoPlayerProvider } from './my_video_player_controller';
import { registerPlaybackTestBed, seededVideo, watchReports, withDuration } from './testing/playback_test_bed';

const world = registerPlaybackTestBed();
const alpha = () => world.bed.alpha;
const details = () => world.container.read(selectedVideoDetailsProvider.notifier);
const controller = () => world.container.read(myVideoPlayerControllerProvider.notifier);
const player = () => world.container.read(myVideoPlayerControllerProvider) as MemoryVideoPlayer;
const fullScreen = () => world.container.read(isFullScreenProvider.notifier);
const publicVideo = (index = 1) => alpha().seed.videos.filter((v) => v.privacy === PRIVACY.public && !v.isLive)[index];

/** The reports the controller hands to the video service, in order, as "<event> <seconds>". */
function recordReports(): string[] {
  const reports: string[] = [];
  const service = world.container.read(videoServiceProvider);
  for (const [method, event] of [
    ['notifyUserIsWatching', 'watch'],
    ['notifyUserIsSeeking', 'seek'],
    ['notifyUserReachedEnd', 'end'],
  ] as const) {
    const original = service[method].bind(service);
    jest.spyOn(service, method).mockImplementation((seconds: number, video: VideoDetails) => {
      reports.push(`${event} ${seconds}`);
      return original(seconds, video);
    });
  }
  return reports;
}

/** Lets the event loop run (the platform's answers arrive) without moving the faked clock. */
const settle = async (turns = 20) => {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
};

async function waitFor(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 2000 && !check(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

/** Opens a video on the local account of alpha, playing, with the clock faked from then on. */
async function openPlaying(video: SeedVideo, endTime: number | null = null): Promise<void> {
  await switchLocalAccountTo(world.container, alpha().host);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await details().loadSelectedVideo(video.uuid, null, null, endTime);
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the source', () => {
  test.each([
    { name: 'a public video asks no token', restricted: false },
    { name: 'a password-protected video plays its stream with a file token', restricted: true },
  ])('$name', async ({ restricted }) => {
    await switchLocalAccountTo(world.container, alpha().host);
    const video = restricted ? seededVideo(alpha(), (v) => v.privacy === PRIVACY.passwordProtected) : publicVideo();
    if (restricted) world.container.read(videoPasswordStoreProvider).set(alpha().host, alpha().seed.videoPasswords[video.uuid], video.uuid);
    await details().loadSelectedVideo(video.uuid);
    const tokens = world.bed.tp.requests.list({ method: 'POST', path: `/api/v1/videos/${video.uuid}/token` });
    expect(tokens).toHaveLength(restricted ? 1 : 0);
    const source = player().source;
    if (source.kind !== 'network') throw new Error('a stream was expected');
    const query = new URL(source.url).searchParams;
    expect(query.get('videoFileToken') !== null).toBe(restricted);
    expect(query.get('reinjectVideoFileToken')).toBe(restricted ? 'true' : null);
    expect(source.headers.authorization).toBeUndefined();
    expect(source.headersOrigin).toBe(new URL(source.url).origin);
  });
});

describe('the previous player let go', () => {
  test("while the next video's file token is asked and its media opens; the media session and the window go to the next one only after", async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    await details().loadSelectedVideo(publicVideo().uuid);
    const previous = player();
    const video = seededVideo(alpha(), (v) => v.privacy === PRIVACY.passwordProtected);
    world.container.read(videoPasswordStoreProvider).set(alpha().host, alpha().seed.videoPasswords[video.uuid], video.uuid);
    let released!: () => void;
    const release = new Promise<void>((resolve) => (released = resolve));
    const original = MemoryVideoPlayer.prototype.dispose;
    const held = jest.spyOn(MemoryVideoPlayer.prototype, 'dispose').mockImplementationOnce(async function (this: MemoryVideoPlayer) {
      await release;
      return original.call(this);
    });
    const tokens = () => world.bed.tp.requests.list({ method: 'POST', path: `/api/v1/videos/${video.uuid}/token` });
    try {
      const loading = details().loadSelectedVideo(video.uuid);
      await waitFor(() => tokens().length === 1);
      await waitFor(() => world.players.length === 2 && world.players[1].value.isInitialized);
      await settle();
      const handler = await world.container.read(audioHandlerProvider);
      expect(previous.disposed).toBe(false);
      expect(handler.attachedPlayer).toBeNull();
      expect(world.pictureInPicture.last('setVideoActive')).toEqual({ active: true, playerId: previous.playerId });
      expect(world.container.read(myVideoPlayerControllerProvider)).toBeNull();
      released();
      await loading;
      expect(previous.disposed).toBe(true);
      expect(handler.attachedPlayer).toBe(player());
      const active = world.pictureInPicture.messages.filter((message) => message.method === 'setVideoActive').map((message) => message.args);
      expect(active.slice(-2)).toEqual([{ active: false }, { active: true, playerId: player().playerId }]);
    } finally {
      held.mockRestore();
    }
    expect(tokens()).toHaveLength(1);
    expect(world.players).toHaveLength(2);
    const source = player().source;
    expect(source.kind === 'network' && new URL(source.url).searchParams.get('videoFileToken')).toBeTruthy();
  });
});

describe('a set-up that fails after the media opened', () => {
  test('lets its player go and passes the failure on', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    const refused = new Error('listener refused');
    const listen = jest.spyOn(MemoryVideoPlayer.prototype, 'addListener').mockImplementationOnce(() => {
      throw refused;
    });
    await expect(details().loadSelectedVideo(publicVideo().uuid)).rejects.toBe(refused);
    listen.mockRestore();
    expect(world.players).toHaveLength(1);
    expect(world.players[0].disposed).toBe(true);
    expect(world.container.read(myVideoPlayerControllerProvider)).toBeNull();
  });
});

describe('the opening player', () => {
  test('is held from its creation, before its media is open, until it is let go; a failed one is forgotten', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    const opening = () => world.container.read(openingVideoPlayerProvider);
    let release!: () => void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const original = MemoryVideoPlayer.prototype.initialize;
    const held = jest.spyOn(MemoryVideoPlayer.prototype, 'initialize').mockImplementationOnce(async function (this: MemoryVideoPlayer) {
      await opened;
      return original.call(this);
    });
    const video = publicVideo();
    const loading = details().loadSelectedVideo(video.uuid);
    await waitFor(() => world.players.length === 1);
    expect(opening()).toEqual({ uuid: video.uuid, shortUUID: video.shortUUID, player: world.players[0] });
    expect(world.container.read(myVideoPlayerControllerProvider)).toBeNull();
    release();
    await loading;
    held.mockRestore();
    expect(opening()?.player).toBe(player());

    await controller().clear();
    expect(opening()).toBeNull();

    const media = world.mediaFor;
    world.mediaFor = (source) => ({ ...media(source), failure: 'Cannot decode the stream' });
    await expect(details().loadSelectedVideo(publicVideo(2).uuid)).rejects.toThrow('Cannot decode the stream');
    expect(opening()).toBeNull();
  });
});

describe('seek reports', () => {
  test('3 s reports nothing; 3.1 s one "seek" report once buffering ends; two quick seeks only the second', async () => {
    const restore = withDuration(publicVideo(), 120);
    await openPlaying(publicVideo());
    restore();
    const reports = recordReports();
    await controller().seekTo(3000);
    /** Seeks while the player buffers; gives the seek's completion, wrapped so that awaiting the start does not wait for it. */
    const buffering = async (position: number) => {
      player().setBuffering(true);
      const done = controller().seekTo(position);
      await settle();
      return { done };
    };
    const first = await buffering(6100);
    await jest.advanceTimersByTimeAsync(300);
    expect(reports).toEqual([]);
    player().setBuffering(false);
    await jest.advanceTimersByTimeAsync(100);
    await first.done;
    expect(reports).toEqual(['seek 6']);

    const one = await buffering(20_000);
    const two = await buffering(40_000);
    await jest.advanceTimersByTimeAsync(200);
    player().setBuffering(false);
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([one.done, two.done]);
    expect(reports).toEqual(['seek 6', 'seek 40']);

    // A player that keeps buffering is reported 5 seconds after its seek completed.
    const long = await buffering(2_000);
    await jest.advanceTimersByTimeAsync(4_900);
    expect(reports).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(200);
    await long.done;
    expect(reports).toEqual(['seek 6', 'seek 40', 'seek 2']);
    jest.useRealTimers();
    await waitFor(() => watchReports(world.bed, alpha(), publicVideo().uuid).some((r) => r.viewEvent === 'seek'));
  });
});

describe('the end of a video', () => {
  test('an end second of 60 only pauses: no up-next, full screen and controls stay as they were', async () => {
    const video = publicVideo();
    const restore = withDuration(video, 120);
    try {
      await openPlaying(video, 60);
      world.container.read(localAutoPlayNextVideoProvider.notifier).update(() => true);
      await fullScreen().enter();
      player().elapse(59_000);
      expect(player().value.isPlaying).toBe(true);
      player().elapse(1_000);
      await settle();
      expect(player().value.isPlaying).toBe(false);
      expect(player().calls.at(-1)).toBe('pause');
      expect(world.container.read(isFullScreenProvider)).toBe(true);
      expect(world.container.read(showControlsProvider)).toBe(false);
      expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(video.uuid);
    } finally {
      restore();
    }
  });

  test('an end second with a playlist and its switch on loads the next element with its bounds', async () => {
    const [first, second] = [publicVideo(1), publicVideo(2)];
    const summaries = await summariesOf([first, second]);
    playWhole(world.container.read(myPlaylistStateProvider.notifier), [
      playlistElement(summaries[0], { stopTimestamp: 5 }),
      playlistElement(null),
      playlistElement(summaries[1], { startTimestamp: 3, stopTimestamp: 8 }),
    ]);
    await openPlaying(first, 5);
    player().elapse(5_000);
    jest.useRealTimers();
    await waitFor(() => world.container.read(selectedVideoDetailsProvider)?.uuid === second.uuid);
    expect(player().calls).toContain('seekTo 3000');
  });

  test.each([
    { name: 'with autoplay-next on and an empty up-next queue nothing happens', autoPlayNext: true, locked: false, fullScreen: true, controls: false },
    { name: 'with the switch off full screen is left and the controls shown', autoPlayNext: false, locked: false, fullScreen: false, controls: true },
    { name: 'with the switch off and the controls locked full screen stays', autoPlayNext: false, locked: true, fullScreen: true, controls: true },
  ])('the natural end $name', async ({ autoPlayNext, locked, ...expected }) => {
    const video = publicVideo();
    await openPlaying(video);
    world.container.read(localAutoPlayNextVideoProvider.notifier).update(() => autoPlayNext);
    world.container.read(videoAutoQueueProvider.notifier).clear();
    await fullScreen().enter();
    if (locked) world.container.read(playerControlsLockedProvider.notifier).lock();
    const reports = recordReports();
    player().elapse(video.media.durationSeconds * 1000);
    await settle();
    expect(world.container.read(isFullScreenProvider)).toBe(expected.fullScreen);
    expect(world.container.read(showControlsProvider)).toBe(expected.controls);
    expect(reports).toEqual([`end ${video.media.durationSeconds}`]);
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(video.uuid);
    expect(world.keepScreenOn.enabled).toBe(false);
  });

  test('the natural end with autoplay-next on plays the up-next video', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    // The viewer knows the passwords of protected videos, so whichever video comes next plays.
    for (const [uuid, password] of Object.entries(alpha().seed.videoPasswords)) world.container.read(videoPasswordStoreProvider).set(alpha().host, password, uuid);
    const recent = await world.container.read(videoServiceProvider).getRecentVideos(0, 12, new VideoParams({ isLive: false }));
    const first = recent.find((video) => alpha().seed.videos.some((seeded) => seeded.uuid === video.uuid && seeded.privacy === PRIVACY.public))!;
    world.container.store.set(selectedVideoProvider, first);
    await details().loadSelectedVideo(first.uuid);
    const queue = () => world.container.read(videoAutoQueueProvider);
    await waitFor(() => queue().upcoming.length > 0);
    const next = queue().upcoming[0];
    world.container.read(localAutoPlayNextVideoProvider.notifier).update(() => true);
    player().elapse(first.duration * 1000);
    await waitFor(() => world.container.read(selectedVideoDetailsProvider)?.uuid === next.uuid);
    expect(world.container.read(selectedVideoProvider)?.uuid).toBe(next.uuid);
    await waitFor(() => watchReports(world.bed, alpha(), first.uuid).some((r) => r.currentTime === first.duration));
  });

  test('a live video never completes: the end of its media is no end, and playing on keeps the timer and the screen on', async () => {
    const live = seededVideo(alpha(), (v) => v.isLive);
    await openPlaying(live);
    const reports = recordReports();
    world.container.read(localAutoPlayNextVideoProvider.notifier).update(() => false);
    player().elapse(live.media.durationSeconds * 1000 + 1000);
    expect(player().value.isCompleted).toBe(true);
    await settle();
    expect(reports).toEqual([]);
    expect(world.container.read(showControlsProvider)).toBe(false);
    await controller().play();
    await jest.advanceTimersByTimeAsync(13_000);
    expect(world.keepScreenOn.enabled).toBe(true);
    expect(reports).toEqual(['watch 0', 'watch 0']);
  });
});

describe('a start the platform refuses', () => {
  test('is no start: the video stays paused with the controls up and nothing reported, until the user starts it', async () => {
    const media = world.mediaFor;
    world.mediaFor = (source) => ({ ...media(source), refusesStart: true });
    await openPlaying(publicVideo());
    const reports = recordReports();
    expect(player().calls).toContain('play');
    expect(player().value.isPlaying).toBe(false);
    expect(world.container.read(showControlsProvider)).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(world.container.read(showControlsProvider)).toBe(true);
    expect(world.keepScreenOn.enabled).toBe(false);
    expect(reports).toEqual([]);

    // The user's press of play is allowed.
    player().startRefused = false;
    await controller().play();
    expect(player().value.isPlaying).toBe(true);
    expect(reports).toEqual(['watch 0']);
  });
});

describe('the report of a start', () => {
  test('goes out once the first picture is drawn, with the position playback started at', async () => {
    let drawn!: () => void;
    const picture = new Promise<void>((resolve) => (drawn = resolve));
    const firstFrame = jest.spyOn(MemoryVideoPlayer.prototype, 'firstFrame').mockImplementation(() => picture);
    try {
      await switchLocalAccountTo(world.container, alpha().host);
      const reports = recordReports();
      await details().loadSelectedVideo(publicVideo().uuid);
      expect(player().value.isPlaying).toBe(true);
      player().elapse(2500);
      await settle();
      expect(reports).toEqual([]);

      drawn();
      await settle();
      expect(reports).toEqual(['watch 0']);
    } finally {
      firstFrame.mockRestore();
    }
  });
});

describe('the watch interval', () => {
  test.each([
    { name: 'of the anonymous viewer ticks every 13 s', interval: undefined, ticks: 2 },
    { name: 'of 0 starts no timer, but play, seek and end reports go', interval: 0, ticks: 0 },
  ])('$name', async ({ interval, ticks }) => {
    if (interval !== undefined) {
      const config = (await world.bed.plainClient().get(`${alpha().baseUrl}/api/v1/config`)).data as { views: { videos: { watchingInterval: { anonymous: number } } } };
      config.views.videos.watchingInterval.anonymous = interval;
      world.bed.tp.misbehave({ host: alpha().host, method: 'GET', path: '/api/v1/config', respond: { kind: 'status', status: 200, body: config } });
    }
    const video = publicVideo();
    const restore = withDuration(video, 60);
    try {
      await openPlaying(video);
      const reports = recordReports();
      await jest.advanceTimersByTimeAsync(26_000);
      expect(reports.filter((r) => r.startsWith('watch'))).toHaveLength(ticks);
      await controller().pause();
      await controller().play();
      player().setBuffering(false);
      await controller().seekTo(30_000);
      player().elapse(30_000);
      await settle();
      expect(reports.slice(ticks)).toEqual(['watch 0', 'seek 30', 'end 60']);
    } finally {
      restore();
    }
  });
});

describe('the app in the background', () => {
  test.each([
    { mode: 'pause', playing: false },
    { mode: 'backgroundPlayback', playing: true },
    { mode: 'pictureInPicture', playing: true },
  ] as const)('mode $mode: playing after hidden and back is $playing', async ({ mode, playing }) => {
    world.container.read(backgroundModeProvider.notifier).set(mode);
    await openPlaying(publicVideo());
    expect(world.pictureInPicture.last('setBackgroundMode')).toEqual({ mode });
    world.lifecycle.set('inactive');
    world.lifecycle.set('hidden');
    await settle();
    const published = world.mediaSession.states.length;
    world.lifecycle.set('resumed');
    await settle();
    expect(player().value.isPlaying).toBe(playing);
    expect(world.mediaSession.states.length).toBeGreaterThan(published);
    expect(world.mediaSession.state).toMatchObject({ playing, processingState: 'ready' });
  });
});

describe('picture-in-picture and full screen', () => {
  test.each([
    { where: 'the watch page with a page under it', page: 'watch', canGoBack: true, back: 1, replaced: [] },
    { where: 'the watch page alone', page: 'watch', canGoBack: false, back: 0, replaced: ['/platform'] },
    { where: 'a downloaded video page', page: 'download', canGoBack: true, back: 1, replaced: [] },
    { where: 'another page', page: 'other', canGoBack: true, back: 0, replaced: [] },
  ])('a dismissal on $where ends the session; the page is left $back times, replaced by $replaced', async ({ page, canGoBack, back, replaced }) => {
    const navigation = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => canGoBack };
    setNavigation(navigation);
    await openPlaying(publicVideo());
    setCurrentLocation(page === 'watch' ? `/video/${publicVideo().uuid}` : page === 'download' ? '/library/downloads/video/3' : '/library');
    const played = player();
    await world.pictureInPicture.call('didStartPictureInPicture');
    await world.pictureInPicture.call('didDismissPictureInPicture');
    expect(played.disposed).toBe(true);
    expect(played.value.isPlaying).toBe(false);
    expect(world.container.read(myVideoPlayerControllerProvider)).toBeNull();
    expect(world.container.read(selectedVideoDetailsProvider)).toBeNull();
    expect(world.pictureInPicture.last('setVideoActive')).toEqual({ active: false });
    expect((await world.container.read(audioHandlerProvider)).attachedPlayer).toBeNull();
    expect(world.mediaSession.state).toMatchObject({ processingState: 'idle', playing: false, controls: [] });
    expect(navigation.back).toHaveBeenCalledTimes(back);
    expect(navigation.replace.mock.calls.map(([location]) => location)).toEqual(replaced);
  });

  test('the window is told the background mode, the ready player, its playing flag and the end of playback, in order', async () => {
    await openPlaying(publicVideo());
    const played = player();
    await controller().pause();
    await controller().play();
    await controller().clear();
    const told = world.pictureInPicture.messages.filter((message) => message.method !== 'isSupported' && message.method !== 'isActive');
    expect(told).toEqual([
      { method: 'setBackgroundMode', args: { mode: 'pictureInPicture' } },
      { method: 'setAspectRatio', args: { aspectRatio: 16 / 9 } },
      { method: 'setVideoActive', args: { active: true, playerId: played.playerId } },
      { method: 'setVideoPlaying', args: { playing: true } },
      { method: 'setVideoPlaying', args: { playing: false } },
      { method: 'setVideoPlaying', args: { playing: true } },
      { method: 'setVideoActive', args: { active: false } },
    ]);
  });

  test('full screen is not entered while picture-in-picture is active, nor when it starts during the entry', async () => {
    await openPlaying(publicVideo());
    await world.pictureInPicture.call('didStartPictureInPicture');
    await fullScreen().enter();
    expect(world.container.read(isFullScreenProvider)).toBe(false);
    expect(world.orientation.preferred).not.toEqual(['landscapeRight', 'landscapeLeft']);

    await world.pictureInPicture.call('didStopPictureInPicture');
    let turned = () => {};
    jest.spyOn(world.orientation, 'setPreferredOrientations').mockImplementationOnce(() => new Promise<void>((resolve) => (turned = resolve)));
    const entering = fullScreen().enter();
    await world.pictureInPicture.call('didStartPictureInPicture');
    turned();
    await entering;
    expect(world.container.read(isFullScreenProvider)).toBe(false);
    expect(world.systemBars.mode).not.toBe('immersiveSticky');
  });

  test('a return from the window leaves full screen, and again at the next resume', async () => {
    await openPlaying(publicVideo());
    await fullScreen().enter();
    expect(world.container.read(isFullScreenProvider)).toBe(true);
    await world.pictureInPicture.call('didStartPictureInPicture');
    world.container.read(playerControlsLockedProvider.notifier).lock();
    await world.pictureInPicture.call('didStopPictureInPicture');
    expect(world.container.read(isFullScreenProvider)).toBe(false);
    await fullScreen().enter();
    expect(world.container.read(isFullScreenProvider)).toBe(true);
    world.lifecycle.set('resumed');
    await settle();
    expect(world.container.read(isFullScreenProvider)).toBe(false);
  });

  test.each([
    { aspectRatio: 16 / 9, orientations: ['landscapeRight', 'landscapeLeft'] },
    { aspectRatio: 9 / 16, orientations: ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'] },
  ])('full screen at aspect ratio $aspectRatio allows $orientations', async ({ aspectRatio, orientations }) => {
    const media = world.mediaFor;
    world.mediaFor = (source) => ({ ...media(source), aspectRatio });
    await openPlaying(publicVideo());
    await fullScreen().enter();
    expect(world.orientation.preferred).toEqual(orientations);
    expect(world.systemBars.mode).toBe('immersiveSticky');
    expect(world.container.read(isFullScreenProvider)).toBe(true);
    await fullScreen().exit();
    expect(world.systemBars.mode).toBe('edgeToEdge');
    expect(world.container.read(isFullScreenProvider)).toBe(false);
  });
});

describe('switches', () => {
  test('an account switch clears the selected video first', async () => {
    await openPlaying(publicVideo());
    jest.useRealTimers();
    const played = player();
    await loginAs(world.bed, world.container, alpha());
    expect(played.disposed).toBe(true);
    expect(world.container.read(selectedVideoDetailsProvider)).toBeNull();
    expect((await world.container.read(currentConnectedAccountProvider.notifier).future).isLocal).toBe(false);
    expect(world.container.read(configServerProvider(alpha().host))).toBeDefined();
  });
});

describe('seek and end reports behind a report on the wire', () => {
  test('wait for its answer, and only the latest of them is sent', async () => {
    const answers: (() => void)[] = [];
    const sent: string[] = [];
    const datasource = {
      notifyUserIsWatching: (position: number, _session: string, _uuid: string, event?: string) => {
        sent.push(`${event ?? 'watch'} ${position}`);
        return new Promise<void>((resolve) => answers.push(resolve));
      },
    } as unknown as VideoDatasource;
    const service = new VideoService(datasource, { aiUsageOneOf: async () => null, recommendationLanguages: async () => null }, async () => undefined, {
      sessionId: () => 's',
    });
    const video = { uuid: 'u', isLive: false, duration: 100 } as VideoDetails;
    const watching = service.notifyUserIsWatching(10, video);
    await settle();
    const firstSeek = service.notifyUserIsSeeking(40, video);
    const plain = service.notifyUserIsWatching(41, video);
    const end = service.notifyUserReachedEnd(100, video);
    await settle();
    expect(sent).toEqual(['watch 10']);
    await Promise.all([firstSeek, plain]);
    answers.shift()!();
    await settle();
    expect(sent).toEqual(['watch 10', 'watch 100']);
    answers.shift()!();
    await Promise.all([watching, end]);
  });
});

async function summariesOf(videos: SeedVideo[]) {
  await switchLocalAccountTo(world.container, alpha().host);
  const recent = await world.container.read(videoServiceProvider).getRecentVideos(0, 20, new VideoParams({ isLive: false }));
  return videos.map((video) => recent.find((summary) => summary.uuid === video.uuid)!);
}
