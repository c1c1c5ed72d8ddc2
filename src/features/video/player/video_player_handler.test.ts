import { MemoryMediaSession } from '@/shared/platform/media_session.memory';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import type { AppRouter } from '@/shared/routing/app_router';

import { VideoPlayerHandler, type HandlerActions, type MediaSessionItem } from './video_player_handler';

const networkItem: MediaSessionItem = {
  artUri: 'https://videos.example/lazy-static/thumbnails/a.jpg',
  artist: 'Garden Channel',
  id: 'uuid-a',
  targetRoute: '/video/uuid-a',
  title: 'Spring planting',
  album: 'garden',
};

interface RouterStub {
  readonly matchedLocation: string;
  readonly matchedPath: string;
  readonly pushed: string[];
  push(location: string): void;
}

function routerAt(location: string): RouterStub {
  const pushed: string[] = [];
  return { matchedLocation: location, matchedPath: location.split('?')[0], pushed, push: (to) => pushed.push(to) };
}

function world({ duration = 60_000 } = {}) {
  const session = new MemoryMediaSession();
  const clock = { now: 1_000_000 };
  const log: string[] = [];
  let router = routerAt('/');
  const actions: HandlerActions = {
    play: async () => {
      log.push('play');
      await player.play();
    },
    pause: async () => {
      log.push('pause');
      await player.pause();
    },
    seek: async (position) => {
      log.push(`seek ${position}`);
      await player.seekTo(position);
    },
    skipToNext: async () => void log.push('next'),
    skipToPrevious: async () => void log.push('previous'),
  };
  const handler = new VideoPlayerHandler(session, () => router as unknown as AppRouter, actions, () => clock.now);
  const player = new MemoryVideoPlayer({ kind: 'file', path: '/v.mp4' }, undefined, { duration, aspectRatio: 16 / 9 });
  return {
    session,
    clock,
    log,
    handler,
    player,
    setRouter: (next: RouterStub) => (router = next),
    /** Lets wall time pass for the player and the handler's clock alike. */
    elapse(ms: number) {
      clock.now += ms;
      player.elapse(ms);
    },
  };
}

async function attachedPlaying(options?: { duration?: number }) {
  const w = world(options);
  await w.player.initialize();
  w.handler.attachController(w.player, networkItem);
  await w.handler.play();
  return w;
}

describe('what the session shows', () => {
  test('it starts with the placeholder, idle, offering play and the seek actions', () => {
    const { session } = world();
    expect(session.items).toEqual([
      { id: 'video_placeholder', title: 'No video', album: null, artist: 'Unknown', duration: 0, artUri: null, playable: true, extras: {} },
    ]);
    expect(session.state).toMatchObject({ processingState: 'idle', playing: false, systemActions: ['seek', 'seekForward', 'seekBackward'] });
    expect(session.state?.controls.map((control) => control.action)).toEqual(['play']);
  });

  test.each([
    { name: 'a network video', item: networkItem, album: 'garden', artUri: networkItem.artUri },
    { name: 'a download without a preview', item: { ...networkItem, album: null, artUri: null, targetRoute: '/library/downloads/video/4' }, album: 'Unknown', artUri: null },
  ])('attaching $name publishes its item with the player’s duration and a forced state', async ({ item, album, artUri }) => {
    const { session, handler, player } = world();
    await player.initialize();
    handler.attachController(player, item);
    expect(session.item).toEqual({
      id: 'uuid-a',
      title: 'Spring planting',
      artist: 'Garden Channel',
      album,
      artUri,
      duration: 60_000,
      playable: true,
      extras: { targetRoute: item.targetRoute },
    });
    expect(session.state).toMatchObject({ processingState: 'ready', playing: false, updatePosition: 0 });
  });

  test('a player whose duration is still 0 leaves the item’s duration alone; a known one replaces it', async () => {
    const { session, handler, player } = world();
    await player.initialize();
    handler.attachController(player, networkItem);
    const waiting = new MemoryVideoPlayer({ kind: 'file', path: '/w.mp4' }, undefined, { duration: 30_000, aspectRatio: 1 });
    handler.attachController(waiting, { ...networkItem, id: 'uuid-b' });
    waiting.setBuffering(true);
    expect(session.item).toMatchObject({ id: 'uuid-b', duration: 60_000 });
    await waiting.initialize();
    expect(session.item).toMatchObject({ id: 'uuid-b', duration: 30_000 });
  });

  test.each([
    { hasNext: false, hasPrevious: false, playing: false, controls: ['play'], extra: [] },
    { hasNext: true, hasPrevious: false, playing: true, controls: ['pause', 'skipToNext'], extra: ['skipToNext'] },
    { hasNext: false, hasPrevious: true, playing: false, controls: ['skipToPrevious', 'play'], extra: ['skipToPrevious'] },
    { hasNext: true, hasPrevious: true, playing: true, controls: ['skipToPrevious', 'pause', 'skipToNext'], extra: ['skipToNext', 'skipToPrevious'] },
  ])('next $hasNext, previous $hasPrevious, playing $playing: buttons $controls', async ({ hasNext, hasPrevious, playing, controls, extra }) => {
    const { session, handler, player } = world();
    await player.initialize();
    handler.attachController(player, networkItem);
    if (playing) await handler.play();
    handler.updateSkipControls(hasNext, hasPrevious);
    expect(session.state?.controls.map((control) => control.action)).toEqual(controls);
    expect(session.state?.controls.map((control) => control.label)).toEqual(controls.map((action) => ({ skipToPrevious: 'Previous', pause: 'Pause', play: 'Play', skipToNext: 'Next' })[action]));
    expect(session.state?.systemActions).toEqual(['seek', 'seekForward', 'seekBackward', ...extra]);
  });

  test('a player error is published as an error with its description', async () => {
    const { session, player } = await attachedPlaying();
    player.fail('The media cannot be decoded');
    expect(session.state).toMatchObject({ processingState: 'error', playing: false, errorMessage: 'The media cannot be decoded' });
  });
});

describe('publishing while the player plays', () => {
  test.each([
    { name: 'steady playback', run: (w: World) => w.elapse(5_000), publishes: false },
    { name: 'steady playback at speed 2', speed: 2, run: (w: World) => w.elapse(3_000), publishes: false },
    { name: 'a jump of 2 s at speed 2', speed: 2, run: (w: World) => ((w.clock.now += 1_000), w.player.seekTo(w.player.value.position + 4_000)), publishes: true },
    { name: 'a jump of 1999 ms', run: (w: World) => w.player.seekTo(w.player.value.position + 1_999), publishes: false },
    { name: 'a jump of exactly 2 s', run: (w: World) => w.player.seekTo(w.player.value.position + 2_000), publishes: true },
    { name: 'a jump of 2 s back', run: (w: World) => w.player.seekTo(w.player.value.position - 2_000), publishes: true },
    { name: 'a stall of 2 s (the clock moves, the player does not)', run: (w: World) => ((w.clock.now += 2_000), w.player.setBuffered([{ start: 0, end: 9_000 }])), publishes: true },
    { name: 'a stall of 1.5 s', run: (w: World) => ((w.clock.now += 1_500), w.player.setBuffered([{ start: 0, end: 9_000 }])), publishes: false },
    { name: 'a pause', run: (w: World) => w.player.pause(), publishes: true },
    { name: 'buffering', run: (w: World) => w.player.setBuffering(true), publishes: true },
    { name: 'a change of speed', run: (w: World) => w.player.setPlaybackSpeed(1.5), publishes: true },
  ])('$name publishes: $publishes', async ({ run, publishes, speed }: { run: (w: World) => unknown; publishes: boolean; speed?: number }) => {
    const w = await attachedPlaying();
    if (speed) await w.player.setPlaybackSpeed(speed);
    w.elapse(4_000);
    w.handler.syncPlaybackState({ force: true });
    const before = w.session.states.length;
    await run(w);
    const published = w.session.states.length > before;
    expect(published).toBe(publishes);
    if (published) expect(w.session.state?.updatePosition).toBe(w.player.value.position);
  });

  test('a published state carries the position, its moment, the end of the last buffered range and the speed', async () => {
    const w = await attachedPlaying();
    w.player.setBuffered([
      { start: 0, end: 5_000 },
      { start: 20_000, end: 31_000 },
    ]);
    w.clock.now = 2_000_000;
    await w.player.seekTo(25_000);
    expect(w.session.state).toMatchObject({ updatePosition: 25_000, updateTime: 2_000_000, bufferedPosition: 31_000, speed: 1, playing: true, processingState: 'ready' });
  });
});

type World = ReturnType<typeof world>;

describe('the entry points', () => {
  test('play, pause and seek run their action, then publish at once', async () => {
    const w = await attachedPlaying();
    w.elapse(1_000);
    await w.handler.pause();
    expect(w.session.state).toMatchObject({ playing: false, updatePosition: 1_000 });
    await w.handler.seek(1_500);
    expect(w.session.state).toMatchObject({ updatePosition: 1_500 });
    expect(w.log).toEqual(['play', 'pause', 'seek 1500']);
  });

  test('stop pauses, keeps the player attached and shows idle without controls until the player changes', async () => {
    const w = await attachedPlaying();
    await w.handler.stop();
    expect(w.player.value.isPlaying).toBe(false);
    expect(w.handler.attachedPlayer).toBe(w.player);
    expect(w.session.state).toMatchObject({ processingState: 'idle', playing: false, controls: [] });
    await w.player.play();
    expect(w.session.state).toMatchObject({ processingState: 'ready', playing: true });
    expect(w.session.state?.controls.map((control) => control.action)).toEqual(['pause']);
  });

  test.each([
    { name: 'the task removed', run: (h: VideoPlayerHandler) => h.onTaskRemoved() },
    { name: 'the notification deleted', run: (h: VideoPlayerHandler) => h.onNotificationDeleted() },
  ])('$name stops', async ({ run }) => {
    const w = await attachedPlaying();
    await run(w.handler);
    expect(w.log.at(-1)).toBe('pause');
    expect(w.session.state).toMatchObject({ processingState: 'idle', controls: [] });
  });

  test('fast-forward and rewind move 10 s from where the last state implies the player is, within the item', async () => {
    const w = await attachedPlaying({ duration: 60_000 });
    w.elapse(3_000);
    await w.handler.fastForward();
    await w.handler.rewind();
    await w.handler.rewind();
    w.elapse(45_000);
    await w.handler.fastForward();
    expect(w.log.filter((entry) => entry.startsWith('seek'))).toEqual(['seek 13000', 'seek 3000', 'seek 0', 'seek 55000']);
    w.elapse(2_000);
    await w.handler.fastForward();
    expect(w.log.at(-1)).toBe('seek 60000');
  });

  test('fast-forward without a known duration is not held at the start', async () => {
    const w = await attachedPlaying({ duration: 0 });
    expect(w.session.item?.duration).toBe(0);
    await w.handler.seek(0);
    await w.handler.fastForward();
    expect(w.log.at(-1)).toBe('seek 10000');
  });

  test('the speed goes to the attached player, and nowhere without one; next and previous run their actions', async () => {
    const w = await attachedPlaying();
    await w.handler.setSpeed(1.25);
    expect(w.player.value.playbackSpeed).toBe(1.25);
    w.handler.detachController();
    await w.handler.setSpeed(2);
    expect(w.player.value.playbackSpeed).toBe(1.25);
    await w.handler.skipToNext();
    await w.handler.skipToPrevious();
    expect(w.log.slice(-2)).toEqual(['next', 'previous']);
  });

  test('after detaching, the player’s changes publish nothing and the item stays', async () => {
    const w = await attachedPlaying();
    w.handler.detachController();
    const published = w.session.states.length;
    await w.player.pause();
    w.handler.syncPlaybackState({ force: true });
    expect(w.session.states.length).toBe(published);
    expect(w.session.item?.id).toBe('uuid-a');
  });
});

describe('a tap on the notification', () => {
  test.each([
    { name: 'on the video’s own page', location: '/video/uuid-a', pushed: [] },
    { name: 'on its page with a query', location: '/video/uuid-a?start=30', pushed: [] },
    { name: 'elsewhere', location: '/library', pushed: ['/video/uuid-a'] },
  ])('$name pushes $pushed', async ({ location, pushed }) => {
    const w = await attachedPlaying();
    const router = routerAt(location);
    w.setRouter(router);
    w.session.click(true);
    w.session.click(false);
    expect(router.pushed).toEqual(pushed);
  });

  test('reads the router of the moment, and does nothing on the placeholder', () => {
    const w = world();
    const first = routerAt('/library');
    w.setRouter(first);
    w.session.click(true);
    expect(first.pushed).toEqual([]);
    return (async () => {
      await w.player.initialize();
      w.handler.attachController(w.player, networkItem);
      const second = routerAt('/library');
      w.setRouter(second);
      w.session.click(true);
      expect(first.pushed).toEqual([]);
      expect(second.pushed).toEqual(['/video/uuid-a']);
    })();
  });
});
