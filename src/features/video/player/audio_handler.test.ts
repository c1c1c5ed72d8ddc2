import type { Video } from '@/features/video/models/video';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { playlistElement, playWhole } from '@/features/video/playlist/testing/playlist_fixtures';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { videoServiceProvider } from '@/features/video/video_service';
import { switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { VideoParams } from '@/shared/models/params/video_params';
import type { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';

import { PRIVACY } from '../../../../test-platform/src/video_queries';

import { audioHandlerProvider } from './audio_handler';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { registerPlaybackTestBed } from './testing/playback_test_bed';

const world = registerPlaybackTestBed();
const alpha = () => world.bed.alpha;
const handler = () => world.container.read(audioHandlerProvider);
const playlist = () => world.container.read(myPlaylistStateProvider.notifier);
const upNext = () => world.container.read(videoAutoQueueProvider.notifier);
const player = () => world.container.read(myVideoPlayerControllerProvider) as MemoryVideoPlayer;
const shown = () => world.container.read(selectedVideoDetailsProvider)?.uuid;
const skipFlags = async () => {
  const h = await handler();
  return { hasNext: h.hasNext, hasPrevious: h.hasPrevious, buttons: world.mediaSession.state?.controls.map((control) => control.action) };
};

async function waitFor(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 2000 && !check(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

/** Public, non-live videos of alpha as the platform lists them, with every password known. */
async function publicVideos(count: number): Promise<Video[]> {
  await switchLocalAccountTo(world.container, alpha().host);
  for (const [uuid, password] of Object.entries(alpha().seed.videoPasswords)) world.container.read(videoPasswordStoreProvider).set(alpha().host, password, uuid);
  const recent = await world.container.read(videoServiceProvider).getRecentVideos(0, 20, new VideoParams({ isLive: false }));
  const videos = recent.filter((video) => alpha().seed.videos.some((seeded) => seeded.uuid === video.uuid && seeded.privacy === PRIVACY.public));
  expect(videos.length).toBeGreaterThanOrEqual(count);
  return videos.slice(0, count);
}

const element = (video: Video | null) => playlistElement(video);

test('the first read starts the media service once, with the playback channel and 10 s intervals', async () => {
  const [first, again] = await Promise.all([handler(), handler()]);
  expect(first).toBe(again);
  expect(world.mediaSession.config).toEqual({
    androidNotificationChannelId: 'org.velorin.quivo.channel.audio',
    androidNotificationChannelName: 'Quivo Playback',
    androidNotificationIcon: 'drawable/ic_notification',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: false,
    androidStopForegroundOnPause: false,
    androidShowNotificationBadge: false,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  });
  expect(world.mediaSession.handler).toBe(first);
});

describe('the skip buttons', () => {
  test('start from the queues as they are, then follow the playlist while it holds elements, else the up-next queue', async () => {
    const [a, b, c] = await publicVideos(3);
    playWhole(playlist(), [element(a), element(b)], 0);
    await handler();
    expect(await skipFlags()).toEqual({ hasNext: true, hasPrevious: false, buttons: ['play', 'skipToNext'] });
    upNext().initCurrent(c);
    expect(await skipFlags()).toEqual({ hasNext: true, hasPrevious: false, buttons: ['play', 'skipToNext'] });
    playWhole(playlist(), [element(a), element(b)], 1);
    expect(await skipFlags()).toEqual({ hasNext: false, hasPrevious: true, buttons: ['skipToPrevious', 'play'] });
    world.container.invalidate(myPlaylistStateProvider);
    expect(await skipFlags()).toEqual({ hasNext: false, hasPrevious: false, buttons: ['play'] });
    world.container.store.set(selectedVideoProvider, a);
    await world.container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(a.uuid);
    await waitFor(() => world.container.read(videoAutoQueueProvider).upcoming.length > 0);
    expect(await skipFlags()).toMatchObject({ hasNext: true, hasPrevious: false });
    upNext().goNext();
    expect(await skipFlags()).toMatchObject({ hasPrevious: true });
  });

  test.each([
    { at: 0, hasNext: true, hasPrevious: false },
    { at: 1, hasNext: true, hasPrevious: true },
    { at: 2, hasNext: false, hasPrevious: true },
  ])('follow the playlist being played, not the up-next queue: at element $at next $hasNext, previous $hasPrevious', async ({ at, hasNext, hasPrevious }) => {
    const videos = await publicVideos(3);
    await handler();
    upNext().initCurrent(videos[0]);
    await upNext().fetchAndEnqueueNext();
    upNext().goNext();
    playWhole(playlist(), [element(videos[0]), element(null), element(videos[1]), element(videos[2])].filter((_, index) => index !== 1), at);
    expect(await skipFlags()).toMatchObject({ hasNext, hasPrevious });
  });
});

describe('next and previous from the session', () => {
  test('with the up-next queue: the next video is selected and loaded, previous goes back; the page stays', async () => {
    const [a] = await publicVideos(1);
    world.container.store.set(selectedVideoProvider, a);
    await world.container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(a.uuid);
    await waitFor(() => world.container.read(videoAutoQueueProvider).upcoming.length > 0);
    const next = world.container.read(videoAutoQueueProvider).upcoming[0];
    const session = await handler();
    await session.skipToNext();
    await waitFor(() => shown() === next.uuid && player()?.value.isInitialized === true);
    expect(world.container.read(selectedVideoProvider)?.uuid).toBe(next.uuid);
    expect(world.mediaSession.item).toMatchObject({ id: next.uuid, extras: { targetRoute: `/video/${next.uuid}` } });
    await session.skipToPrevious();
    await waitFor(() => shown() === a.uuid);
  });

  test('in a playlist: next loads the next element with its bounds; at the end nothing happens', async () => {
    const [a, b] = await publicVideos(2);
    world.container.store.set(selectedVideoProvider, a);
    await world.container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(a.uuid);
    playWhole(playlist(), [element(a), playlistElement(b, { startTimestamp: 2, stopTimestamp: 4 })], 0);
    const session = await handler();
    await session.skipToNext();
    await waitFor(() => shown() === b.uuid && player()?.value.isInitialized === true);
    await waitFor(() => player().value.position === 2_000);
    const made = world.players.length;
    await session.skipToNext();
    expect(playlist().state.currentIndex).toBe(1);
    expect(world.players.length).toBe(made);
    expect(shown()).toBe(b.uuid);
  });

  test('pause and play reach the controller’s player and publish its state', async () => {
    const [a] = await publicVideos(1);
    await world.container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(a.uuid);
    const session = await handler();
    await session.play();
    expect(player().value.isPlaying).toBe(true);
    expect(world.mediaSession.state).toMatchObject({ playing: true, processingState: 'ready' });
    await session.pause();
    expect(player().value.isPlaying).toBe(false);
    expect(world.mediaSession.state).toMatchObject({ playing: false });
    expect(world.mediaSession.item).toMatchObject({ id: a.uuid, title: a.name, artist: a.channel.displayName, album: a.channel.name });
    expect(world.mediaSession.item?.artUri).toMatch(/^https:\/\//);
  });
});
