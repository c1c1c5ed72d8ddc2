import { log } from '@/shared/logger/custom_logger';

import type { MediaItem, MediaPlaybackState, MediaServiceConfig, MediaSession, MediaSessionHandler } from './media_session';

type BrowserAction = 'play' | 'pause' | 'seekto' | 'seekforward' | 'seekbackward' | 'previoustrack' | 'nexttrack' | 'stop';

interface ActionDetails {
  readonly action: string;
  readonly seekTime?: number | null;
}

interface BrowserMediaSession {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: BrowserAction, handler: ((details: ActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

interface MetadataInit {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}

/** What the page runs in: the navigator's media session and the metadata constructor. */
export interface MediaSessionPage {
  readonly session: BrowserMediaSession | undefined;
  metadata(init: MetadataInit): unknown;
}

function currentPage(): MediaSessionPage {
  const nav = globalThis.navigator as { mediaSession?: BrowserMediaSession } | undefined;
  const Metadata = (globalThis as { MediaMetadata?: new (init: MetadataInit) => unknown }).MediaMetadata;
  return { session: nav?.mediaSession, metadata: (init) => (Metadata ? new Metadata(init) : init) };
}

/**
 * The browser's Media Session API: the item as the metadata (title, artist, album, artwork), the state as the
 * playback state and the position state, and the browser's actions (play, pause, seek to, seek forward and
 * backward, previous and next track, stop) as the handler's. Previous and next are offered only while the
 * state allows them. A browser has no notification to tap, and no task to remove.
 */
export async function startMediaService(_config: MediaServiceConfig, page: MediaSessionPage = currentPage()): Promise<MediaSession> {
  const session = page.session;
  let handler: MediaSessionHandler | null = null;
  let item: MediaItem | null = null;
  let state: MediaPlaybackState | null = null;
  const installed = new Map<BrowserAction, boolean>();

  const run = (name: string, action: (h: MediaSessionHandler) => Promise<void>) => () => {
    if (handler) action(handler).catch((error: unknown) => log.warning(`Media session action ${name} failed`, error));
  };
  const actions: Record<BrowserAction, (details: ActionDetails) => void> = {
    play: run('play', (h) => h.play()),
    pause: run('pause', (h) => h.pause()),
    stop: run('stop', (h) => h.stop()),
    seekforward: run('seekforward', (h) => h.fastForward()),
    seekbackward: run('seekbackward', (h) => h.rewind()),
    nexttrack: run('nexttrack', (h) => h.skipToNext()),
    previoustrack: run('previoustrack', (h) => h.skipToPrevious()),
    seekto: (details) => {
      const seconds = details.seekTime;
      if (typeof seconds === 'number' && Number.isFinite(seconds)) run('seekto', (h) => h.seek(Math.max(0, Math.round(seconds * 1000))))();
    },
  };

  const offer = (action: BrowserAction, wanted: boolean) => {
    if (!session || installed.get(action) === wanted) return;
    installed.set(action, wanted);
    try {
      session.setActionHandler(action, wanted ? actions[action] : null);
    } catch {
      // This browser does not know the action.
    }
  };
  const offerActions = () => {
    const present = handler !== null;
    for (const action of ['play', 'pause', 'seekto', 'seekforward', 'seekbackward', 'stop'] as const) offer(action, present);
    offer('nexttrack', present && state?.systemActions.includes('skipToNext') === true);
    offer('previoustrack', present && state?.systemActions.includes('skipToPrevious') === true);
  };
  const showPosition = () => {
    if (!session?.setPositionState) return;
    const duration = item?.duration ?? 0;
    try {
      if (!state || duration <= 0) {
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(state.updatePosition, 0), duration);
      session.setPositionState({ duration: duration / 1000, playbackRate: state.speed > 0 ? state.speed : 1, position: position / 1000 });
    } catch (error) {
      log.debug('The browser refused the position state', error);
    }
  };

  return {
    setMediaItem(next: MediaItem): void {
      item = next;
      if (!session) return;
      session.metadata = page.metadata({
        title: next.title,
        artist: next.artist ?? '',
        album: next.album ?? '',
        artwork: next.artUri ? [{ src: next.artUri }] : [],
      });
      showPosition();
    },
    setPlaybackState(next: MediaPlaybackState): void {
      state = next;
      if (!session) return;
      session.playbackState = next.playing ? 'playing' : next.processingState === 'idle' ? 'none' : 'paused';
      offerActions();
      showPosition();
    },
    setHandler(next: MediaSessionHandler): void {
      handler = next;
      offerActions();
    },
    onNotificationClick: () => () => {},
  };
}
