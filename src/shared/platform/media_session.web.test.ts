import type { MediaPlaybackState, MediaSessionHandler } from './media_session';
import { startMediaService } from './media_session.web';

type Details = { action: string; seekTime?: number | null };

class FakeBrowserSession {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: unknown = undefined;
  readonly handlers = new Map<string, (details: Details) => void>();
  setActionHandler(action: string, handler: ((details: Details) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: unknown): void {
    this.position = state;
  }
  act(action: string, details: Partial<Details> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

const state = (change: Partial<MediaPlaybackState> = {}): MediaPlaybackState => ({
  controls: [],
  systemActions: ['seek', 'seekForward', 'seekBackward'],
  processingState: 'ready',
  playing: true,
  updatePosition: 12_000,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1.5,
  errorMessage: null,
  ...change,
});

async function started() {
  const browser = new FakeBrowserSession();
  const session = await startMediaService({} as never, { session: browser, metadata: (init) => ({ ...init, made: true }) });
  const calls: string[] = [];
  const record = (name: string) => async () => void calls.push(name);
  const handler: MediaSessionHandler = {
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: async (position) => void calls.push(`seek ${position}`),
    setSpeed: record('setSpeed'),
    skipToNext: record('next'),
    skipToPrevious: record('previous'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    onTaskRemoved: record('taskRemoved'),
    onNotificationDeleted: record('deleted'),
  };
  session.setHandler(handler);
  return { browser, session, calls };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the Media Session API as the media session', () => {
  test('the item becomes the metadata with its artwork, the state the playback and position state', async () => {
    const { browser, session } = await started();
    session.setMediaItem({ id: 'a', title: 'Spring planting', album: 'garden', artist: 'Garden Channel', duration: 60_000, artUri: 'https://v.example/a.jpg', playable: true, extras: {} });
    session.setPlaybackState(state());
    expect(browser.metadata).toEqual({ title: 'Spring planting', artist: 'Garden Channel', album: 'garden', artwork: [{ src: 'https://v.example/a.jpg' }], made: true });
    expect(browser.playbackState).toBe('playing');
    expect(browser.position).toEqual({ duration: 60, playbackRate: 1.5, position: 12 });
    session.setPlaybackState(state({ playing: false }));
    expect(browser.playbackState).toBe('paused');
    session.setPlaybackState(state({ playing: false, processingState: 'idle' }));
    expect(browser.playbackState).toBe('none');
    session.setMediaItem({ id: 'b', title: 'Live', album: null, artist: null, duration: 0, artUri: null, playable: true, extras: {} });
    expect(browser.metadata).toMatchObject({ artist: '', album: '', artwork: [] });
    expect(browser.position).toBeUndefined();
  });

  test('the browser’s actions reach the handler; previous and next only while the state offers them', async () => {
    const { browser, session, calls } = await started();
    session.setPlaybackState(state());
    expect([...browser.handlers.keys()].sort()).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    session.setPlaybackState(state({ systemActions: ['seek', 'seekForward', 'seekBackward', 'skipToNext', 'skipToPrevious'] }));
    for (const action of ['play', 'pause', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack', 'stop']) browser.act(action);
    browser.act('seekto', { seekTime: 12.3456 });
    browser.act('seekto', { seekTime: null });
    await settle();
    expect(calls).toEqual(['play', 'pause', 'fastForward', 'rewind', 'next', 'previous', 'stop', 'seek 12346']);
    session.setPlaybackState(state({ systemActions: ['seek', 'seekForward', 'seekBackward', 'skipToPrevious'] }));
    expect(browser.handlers.has('nexttrack')).toBe(false);
    expect(browser.handlers.has('previoustrack')).toBe(true);
  });

  test('a browser without the API takes everything and shows nothing', async () => {
    const session = await startMediaService({} as never, { session: undefined, metadata: (init) => init });
    expect(() => {
      session.setMediaItem({ id: 'a', title: 't', album: null, artist: null, duration: null, artUri: null, playable: true, extras: {} });
      session.setPlaybackState(state());
    }).not.toThrow();
  });
});
