import type { HardwareKeyEvent } from '@/shared/platform/hardware_keys';
import type { MediaVolume } from '@/shared/platform/media_volume';
import type { ScreenBrightness } from '@/shared/platform/screen_brightness';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { Throttler } from '@/shared/network/throttler';
import { isProgrammingError } from '@/shared/providers/provider_container';
import { ValueNotifier } from '@/shared/widgets/bottom_progress_bar';

import type { LevelValue, SeekFeedback } from './player_control_widgets';

/** Two taps closer than this in time… */
export const doubleTapIntervalMs = 300;
/** …and in logical pixels make a double tap. */
export const doubleTapDistance = 100;
export const seekStepSeconds = 10;
/** A seek chain ends this long after its last seek… */
export const seekChainEndMs = 850;
/** …and its count is cleared this long after that. */
export const seekCountClearMs = 500;
export const speedBoostSpeed = 2.0;

/** Keys that, while the controls are hidden, only bring them back. */
const revealKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', 'NumpadEnter', ' ', 'Space', 'Select', 'GameButtonA']);

/** K, J or L, by the letter typed or by where the key sits on the keyboard. */
export function playerLetterKey(event: HardwareKeyEvent): 'k' | 'j' | 'l' | null {
  const letter = event.logicalKey.toLowerCase();
  for (const key of ['k', 'j', 'l'] as const) if (letter === key || event.keyId === `Key${key.toUpperCase()}`) return key;
  return null;
}

const isRevealKey = (event: HardwareKeyEvent) => revealKeys.has(event.logicalKey) || revealKeys.has(event.keyId);

export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

/** What the gestures need of the overlay they belong to, read as it is at each call. */
export interface PlayerGesturesHost {
  player(): PlatformVideoPlayer;
  isLive(): boolean;
  /** The overlay's laid-out width; 0 before its first layout. */
  overlayWidth(): number;
  screenSize(): { readonly width: number; readonly height: number };
  toggleControls(): void;
  togglePlayPause(): void;
  /** Moves the player controller's player to `position` milliseconds. */
  seekTo(position: number): Promise<void>;
  showControlsTemporarily(): void;
  hideControls(): void;
  /** Whether the controls are hidden now (picture-in-picture and screen readers counted). */
  controlsHidden(): boolean;
  locked(): boolean;
  /** The speed boost started or ended: the overlay draws or drops its "2x" badge. */
  speedBoostChanged(): void;
}

type DragZone = 'brightness' | 'none' | 'volume';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function rethrowProgrammingError(error: unknown): void {
  if (isProgrammingError(error)) throw error;
}

/**
 * The taps, long press, drags and keys of one controls overlay, with the feedback records its views draw:
 * a double tap seeks 10 s on the sides (and toggles playback in the middle) with further taps adding up, a
 * long press plays at 2× while held, and full-screen drags set the brightness (left) and volume (right).
 */
export class PlayerGestures {
  readonly seekOverlay = new ValueNotifier<SeekFeedback>({ direction: 'left', seconds: 0, show: false });
  readonly brightnessLevel = new ValueNotifier<LevelValue>({ show: false, value: 0 });
  readonly volumeLevel = new ValueNotifier<LevelValue>({ show: false, value: 1 });

  private pendingSeekSeconds: number | null = null;
  private seekAccumulatedSeconds = 0;
  private seekOverlayTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTapTime: number | null = null;
  private lastTapPosition: TapPosition | null = null;
  private dragZone: DragZone = 'none';
  private readonly brightnessThrottler = new Throttler();
  private readonly volumeThrottler = new Throttler();
  /** A level the throttler dropped, written when the drag ends so the screen ends where the panel says. */
  private unwrittenBrightness: number | null = null;
  private unwrittenVolume: number | null = null;
  private boostActive = false;
  private speedBoostGeneration = 0;
  private speedBoostPreviousSpeed: number | null = null;
  private speedBoostPlayer: PlatformVideoPlayer | null = null;
  private disposed = false;

  constructor(
    private readonly host: PlayerGesturesHost,
    private readonly brightness: ScreenBrightness,
    private readonly volume: MediaVolume,
  ) {}

  get speedBoostActive(): boolean {
    return this.boostActive;
  }

  /** A tap, at its release. The first tap of a double tap toggles the controls; the second puts them back and acts. */
  handleTapUp(position: TapPosition, gesturesOn: boolean): void {
    if (this.seekOverlay.value.show) return;
    if (gesturesOn) {
      const now = Date.now();
      const last = this.lastTapPosition;
      if (this.lastTapTime !== null && last !== null && now - this.lastTapTime < doubleTapIntervalMs && Math.hypot(position.x - last.x, position.y - last.y) < doubleTapDistance) {
        this.lastTapTime = null;
        this.lastTapPosition = null;
        this.host.toggleControls();
        this.handleDoubleTapAt(position);
        return;
      }
      this.lastTapTime = now;
      this.lastTapPosition = position;
    }
    this.host.toggleControls();
  }

  handleDoubleTapAt(position: TapPosition): void {
    const width = this.width();
    if (position.x < width / 3) this.seekByDelta(-seekStepSeconds);
    else if (position.x > (width * 2) / 3) this.seekByDelta(seekStepSeconds);
    else this.host.togglePlayPause();
  }

  /**
   * Seeks `delta` seconds from the last target of the running chain (or from the player's whole second), so
   * quick seeks add up even while the player lags behind. A player without a duration (a live stream that
   * reports none) is not seeked: clamping to zero would send it back to its start.
   */
  seekByDelta(delta: number): void {
    const { position, duration } = this.host.player().value;
    const end = Math.trunc(duration / 1000);
    if (end <= 0) return;
    const base = this.pendingSeekSeconds ?? Math.trunc(position / 1000);
    const target = Math.min(end, Math.max(0, base + delta));
    this.pendingSeekSeconds = target;
    void this.host.seekTo(target * 1000);
    this.triggerSeekAnimation(delta);
  }

  private triggerSeekAnimation(delta: number): void {
    if (this.seekAccumulatedSeconds !== 0 && Math.sign(this.seekAccumulatedSeconds) !== Math.sign(delta)) this.seekAccumulatedSeconds = 0;
    this.seekAccumulatedSeconds += delta;
    this.seekOverlay.value = { direction: delta < 0 ? 'left' : 'right', seconds: this.seekAccumulatedSeconds, show: true };
    clearTimeout(this.seekOverlayTimer);
    this.seekOverlayTimer = setTimeout(() => {
      if (this.disposed) return;
      this.pendingSeekSeconds = null;
      this.seekOverlay.value = { ...this.seekOverlay.value, show: false };
      // Not cancelled by later seeks, but a chain that started meanwhile (its feedback up again) keeps its count.
      setTimeout(() => {
        if (this.disposed || this.seekOverlay.value.show) return;
        this.seekAccumulatedSeconds = 0;
        this.seekOverlay.value = { ...this.seekOverlay.value, seconds: 0 };
      }, seekCountClearMs);
    }, seekChainEndMs);
  }

  keyboardSeek(delta: number): void {
    if (this.host.isLive()) return;
    this.seekByDelta(delta);
    this.host.showControlsTemporarily();
  }

  /** The overlay's answer to a key its focused element left alone; true when the key is consumed. */
  onPlayerKeyEvent(event: HardwareKeyEvent): boolean {
    if (event.kind === 'up') return false;
    if (this.host.locked()) {
      this.host.showControlsTemporarily();
      return false;
    }
    const letter = playerLetterKey(event);
    if (letter === 'k' && event.kind === 'down') {
      this.host.togglePlayPause();
      this.host.showControlsTemporarily();
      return true;
    }
    if (letter === 'j' || letter === 'l') {
      this.keyboardSeek(letter === 'j' ? -seekStepSeconds : seekStepSeconds);
      this.host.showControlsTemporarily();
      return true;
    }
    if (letter === null && isRevealKey(event) && this.host.controlsHidden()) {
      this.host.showControlsTemporarily();
      return true;
    }
    this.host.showControlsTemporarily();
    return false;
  }

  /** A long press began: a playing, non-live video plays at 2× until it ends. */
  startTemporarySpeedBoost(): void {
    if (this.host.isLive() || this.boostActive) return;
    const player = this.host.player();
    if (!player.value.isInitialized || !player.value.isPlaying) return;
    const generation = ++this.speedBoostGeneration;
    const previous = player.value.playbackSpeed;
    this.speedBoostPreviousSpeed = previous;
    this.speedBoostPlayer = player;
    this.host.hideControls();
    this.boostActive = true;
    this.host.speedBoostChanged();
    // A press that ended before the change landed has already asked for the previous speed; ask again, so
    // whichever lands last leaves that speed.
    const afterChange = () => {
      if (this.speedBoostGeneration !== generation || !this.boostActive) void player.setPlaybackSpeed(previous).catch(() => {});
    };
    player.setPlaybackSpeed(speedBoostSpeed).then(afterChange, afterChange);
  }

  /** The long press ended or was cancelled: back to the speed before it; the controls stay hidden. */
  stopTemporarySpeedBoost(): void {
    this.endSpeedBoost(true);
  }

  /** The same without a redraw: the overlay goes away or its player is replaced. */
  restoreTemporarySpeedBoostOnDispose(): void {
    this.endSpeedBoost(false);
  }

  private endSpeedBoost(redraw: boolean): void {
    if (!this.boostActive) return;
    this.speedBoostGeneration++;
    const player = this.speedBoostPlayer;
    const speed = this.speedBoostPreviousSpeed;
    this.speedBoostPlayer = null;
    this.speedBoostPreviousSpeed = null;
    this.boostActive = false;
    if (redraw && !this.disposed) this.host.speedBoostChanged();
    if (player && speed !== null) void player.setPlaybackSpeed(speed).catch(() => {});
  }

  private dragging = false;
  private dragTranslationY = 0;

  /**
   * The gesture system's vertical drag: it began at `x` and is recognised `translationY` down from where the
   * finger went down; that travel counts as the drag's first move.
   */
  verticalDragBegan(x: number, translationY: number): void {
    this.dragging = true;
    this.dragTranslationY = 0;
    this.onVerticalDragStart(x);
    this.verticalDragMoved(translationY);
  }

  /** The drag is now `translationY` down from where it went down. */
  verticalDragMoved(translationY: number): void {
    const dy = translationY - this.dragTranslationY;
    this.dragTranslationY = translationY;
    if (dy !== 0) this.onVerticalDragUpdate(dy);
  }

  /** The drag ended or was cancelled (or never began). */
  verticalDragFinished(): void {
    if (this.dragging) this.onVerticalDragEnd();
    this.dragging = false;
  }

  /** A vertical drag began at `x` (full screen only): the left third sets the brightness, the right third the volume. */
  onVerticalDragStart(x: number): void {
    const width = this.width();
    this.dragZone = x < width / 3 ? 'brightness' : x > (width * 2) / 3 ? 'volume' : 'none';
    if (this.dragZone === 'brightness') this.brightnessLevel.value = { show: true, value: this.brightnessLevel.value.value };
    if (this.dragZone === 'volume') this.volumeLevel.value = { show: true, value: this.volumeLevel.value.value };
  }

  /** The drag moved `dy` logical pixels down (negative: up) since its last update. */
  onVerticalDragUpdate(dy: number): void {
    const rise = -dy;
    const { height } = this.host.screenSize();
    if (height <= 0) return;
    if (this.dragZone === 'brightness') {
      const level = clamp01(this.brightnessLevel.value.value + (1.5 * rise) / height);
      this.unwrittenBrightness = level;
      this.brightnessThrottler.call(() => this.writeBrightness(level));
      this.brightnessLevel.value = { show: true, value: level };
    } else if (this.dragZone === 'volume') {
      const level = clamp01(this.volumeLevel.value.value + rise / height);
      this.unwrittenVolume = level;
      this.volumeThrottler.call(() => this.writeVolume(level));
      this.volumeLevel.value = { show: true, value: level };
    }
  }

  // Not awaited: the panel keeps the new level and the next write tries again. A platform that refuses (or a
  // build without the volume module) is not reported on every move; a programming error still is.
  private writeBrightness(level: number): void {
    this.unwrittenBrightness = null;
    this.brightness.setApplicationBrightness(level).catch(rethrowProgrammingError);
  }

  private writeVolume(level: number): void {
    this.unwrittenVolume = null;
    this.volume.setVolume(level).catch(rethrowProgrammingError);
  }

  onVerticalDragEnd(): void {
    if (this.unwrittenBrightness !== null) this.writeBrightness(this.unwrittenBrightness);
    if (this.unwrittenVolume !== null) this.writeVolume(this.unwrittenVolume);
    this.dragZone = 'none';
    this.brightnessLevel.value = { ...this.brightnessLevel.value, show: false };
    this.volumeLevel.value = { ...this.volumeLevel.value, show: false };
  }

  /** The overlay appeared (again): the gestures act, and the levels the drags start from are read. */
  start(): void {
    this.disposed = false;
    void this.loadInitialValues();
  }

  /** Reads the levels the drags start from; until they arrive, brightness 0 and volume 1. */
  async loadInitialValues(): Promise<void> {
    try {
      const level = await this.brightness.systemBrightness();
      if (this.disposed) return;
      this.brightnessLevel.value = { show: false, value: level };
    } catch {
      if (this.disposed) return;
    }
    try {
      await this.volume.setShowSystemPanel(false);
      const level = await this.volume.volume();
      if (!this.disposed) this.volumeLevel.value = { show: false, value: level };
    } catch {
      // The drag starts from the initial level.
    }
  }

  /** The overlay goes away: a full-screen one gives the screen its system brightness back. */
  dispose(isFullScreen: boolean): void {
    this.restoreTemporarySpeedBoostOnDispose();
    if (isFullScreen) this.brightness.resetApplicationBrightness().catch(() => {});
    this.disposed = true;
    clearTimeout(this.seekOverlayTimer);
    this.brightnessThrottler.cancel();
    this.volumeThrottler.cancel();
  }

  private width(): number {
    return this.host.overlayWidth() || this.host.screenSize().width;
  }
}
