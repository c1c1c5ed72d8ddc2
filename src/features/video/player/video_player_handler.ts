import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import type { MediaAction, MediaControl, MediaItem, MediaPlaybackState, MediaProcessingState, MediaSession, MediaSessionHandler } from '@/shared/platform/media_session';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import type { AppRouter } from '@/shared/routing/app_router';

/** What the notification shows of the video a player plays, as the player controller gives it. */
export interface MediaSessionItem {
  readonly artUri: string | null;
  readonly artist: string;
  readonly id: string;
  /** The page a tap on the notification opens. */
  readonly targetRoute: string;
  readonly title: string;
  /** None shows "Unknown". */
  readonly album: string | null;
}

/** What the notification's buttons do beyond the player: the player controller's and the queues' operations. */
export interface HandlerActions {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** Fast-forward and rewind move by this much (milliseconds). */
export const seekInterval = 10_000;
/** Steady playback publishes nothing while the player stays closer than this (milliseconds) to where the last state implies it is. */
export const positionDriftLimit = 2_000;

const text = (pick: (t: AppLocalizations) => string, fallback: string) => {
  const texts = tGlobal();
  return texts ? pick(texts) : fallback;
};

function placeholderItem(): MediaItem {
  return {
    id: 'video_placeholder',
    title: text((t) => t.noVideo, 'No video'),
    album: null,
    artist: text((t) => t.unknown, 'Unknown'),
    duration: 0,
    artUri: null,
    playable: true,
    extras: {},
  };
}

/**
 * The media session's side of the app: it follows the player the controller attaches, publishes what it plays
 * and how (throttled: steady playback publishes nothing), and turns the notification's buttons, the lock
 * screen, the headset and a tap on the notification into the app's operations. One for the app's life.
 */
export class VideoPlayerHandler implements MediaSessionHandler {
  hasNext = false;
  hasPrevious = false;
  private player: PlatformVideoPlayer | null = null;
  private stopListening: (() => void) | null = null;
  private item: MediaItem = placeholderItem();
  private state: MediaPlaybackState;

  constructor(
    private readonly session: MediaSession,
    /** Read at each tap: the router is built again for every account. */
    private readonly router: () => AppRouter,
    private readonly actions: HandlerActions,
    private readonly now: () => number = Date.now,
  ) {
    session.setMediaItem(this.item);
    this.state = {
      controls: this.controlsFor(false),
      systemActions: this.systemActions(),
      processingState: 'idle',
      playing: false,
      updatePosition: 0,
      updateTime: now(),
      bufferedPosition: 0,
      speed: 1,
      errorMessage: null,
    };
    session.setPlaybackState(this.state);
    session.onNotificationClick((value) => {
      if (value) this.navigateToCurrentMedia();
    });
    session.setHandler(this);
  }

  get mediaItem(): MediaItem {
    return this.item;
  }

  get playbackState(): MediaPlaybackState {
    return this.state;
  }

  get attachedPlayer(): PlatformVideoPlayer | null {
    return this.player;
  }

  /** Follows `player` from now on, showing `item`, in place of any player followed before. */
  attachController(player: PlatformVideoPlayer, item: MediaSessionItem): void {
    this.detachController();
    this.player = player;
    this.publishItem({
      ...this.item,
      id: item.id,
      title: item.title,
      artist: item.artist,
      album: item.album ?? text((t) => t.unknown, 'Unknown'),
      artUri: item.artUri,
      extras: { targetRoute: item.targetRoute },
      ...(player.value.isInitialized ? { duration: player.value.duration } : {}),
    });
    this.stopListening = player.addListener(() => this.syncPlaybackState());
    this.syncPlaybackState({ force: true });
  }

  /** Stops following the player; the item and the last state stay shown. */
  detachController(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.player = null;
  }

  /** Publishes the player's state, unless (without `force`) it is what the last state still says. */
  syncPlaybackState({ force = false }: { force?: boolean } = {}): void {
    const player = this.player;
    if (!player) return;
    const value = player.value;
    if (value.duration !== 0 && value.duration !== this.item.duration) this.publishItem({ ...this.item, duration: value.duration });
    const processingState: MediaProcessingState = value.errorDescription !== null ? 'error' : value.isBuffering ? 'buffering' : 'ready';
    const last = this.state;
    if (
      !force &&
      last.playing === value.isPlaying &&
      last.processingState === processingState &&
      last.speed === value.playbackSpeed &&
      Math.abs(value.position - this.impliedPosition()) < positionDriftLimit
    ) {
      return;
    }
    this.publishState({
      controls: this.controlsFor(value.isPlaying),
      systemActions: this.systemActions(),
      processingState,
      playing: value.isPlaying,
      updatePosition: value.position,
      updateTime: this.now(),
      bufferedPosition: value.buffered.at(-1)?.end ?? 0,
      speed: value.playbackSpeed,
      errorMessage: value.errorDescription,
    });
  }

  updateSkipControls(hasNext: boolean, hasPrevious: boolean): void {
    this.hasNext = hasNext;
    this.hasPrevious = hasPrevious;
    this.publishState({ ...this.state, controls: this.controlsFor(this.state.playing), systemActions: this.systemActions() });
  }

  async play(): Promise<void> {
    await this.actions.play();
    this.syncPlaybackState({ force: true });
  }

  async pause(): Promise<void> {
    await this.actions.pause();
    this.syncPlaybackState({ force: true });
  }

  async seek(position: number): Promise<void> {
    await this.actions.seek(position);
    this.syncPlaybackState({ force: true });
  }

  /** Pauses (the player stays attached) and shows an idle session without controls. */
  async stop(): Promise<void> {
    await this.actions.pause();
    this.publishState({ ...this.state, processingState: 'idle', playing: false, controls: [] });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player?.setPlaybackSpeed(speed);
  }

  skipToNext(): Promise<void> {
    return this.actions.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.actions.skipToPrevious();
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekInterval);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekInterval);
  }

  onTaskRemoved(): Promise<void> {
    return this.stop();
  }

  onNotificationDeleted(): Promise<void> {
    return this.stop();
  }

  /**
   * From where the last state implies the player is now, never before the start, nor past the item's duration
   * when that is known. (An unknown duration does not hold the position at zero: fast-forward would jump back
   * to the start of a live video.)
   */
  private seekRelative(offset: number): Promise<void> {
    const duration = this.item.duration ?? 0;
    let target = Math.max(0, this.impliedPosition() + offset);
    if (duration > 0) target = Math.min(target, duration);
    return this.seek(target);
  }

  /** Where the last state says the player is now: moving with its speed while it plays and is ready. */
  private impliedPosition(): number {
    const state = this.state;
    if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
    return Math.trunc(state.updatePosition + (this.now() - state.updateTime) * state.speed);
  }

  private navigateToCurrentMedia(): void {
    const target = this.item.extras.targetRoute;
    if (typeof target !== 'string' || target === '') return;
    const router = this.router();
    if (target === router.matchedLocation || target === router.matchedPath) return;
    router.push(target);
  }

  private controlsFor(playing: boolean): MediaControl[] {
    const controls: MediaControl[] = [];
    if (this.hasPrevious) controls.push({ androidIcon: 'drawable/audio_service_skip_previous', label: text((t) => t.previous, 'Previous'), action: 'skipToPrevious' });
    if (playing) controls.push({ androidIcon: 'drawable/audio_service_pause', label: text((t) => t.pause, 'Pause'), action: 'pause' });
    else controls.push({ androidIcon: 'drawable/audio_service_play_arrow', label: text((t) => t.play, 'Play'), action: 'play' });
    if (this.hasNext) controls.push({ androidIcon: 'drawable/audio_service_skip_next', label: text((t) => t.next, 'Next'), action: 'skipToNext' });
    return controls;
  }

  private systemActions(): MediaAction[] {
    const actions: MediaAction[] = ['seek', 'seekForward', 'seekBackward'];
    if (this.hasNext) actions.push('skipToNext');
    if (this.hasPrevious) actions.push('skipToPrevious');
    return actions;
  }

  private publishItem(item: MediaItem): void {
    this.item = item;
    this.session.setMediaItem(item);
  }

  private publishState(state: MediaPlaybackState): void {
    this.state = state;
    this.session.setPlaybackState(state);
  }
}
