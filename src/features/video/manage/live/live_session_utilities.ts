import type { DeviceInfo } from '@/shared/device/device_info';
import type { Orientation } from '@/shared/device/current_orientation';
import { log } from '@/shared/logger/custom_logger';
import type { ScreenBrightness } from '@/shared/platform/screen_brightness';
import type { DeviceOrientation, ScreenOrientation } from '@/shared/platform/screen_orientation';

import type { LiveTimers } from './live_timers';

/** A monotonic clock in microseconds; tests give their own. */
export type MicrosecondClock = () => number;

export const monotonicMicros: MicrosecondClock = () => Math.round(performance.now() * 1000);

/** A stopwatch over a monotonic clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly now: MicrosecondClock = monotonicMicros) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMicros(): number {
    return this.accumulated + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += this.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

function preferredFor(orientation: Orientation | null): readonly DeviceOrientation[] {
  if (orientation === 'portrait') return ['portraitUp'];
  if (orientation === 'landscape') return ['landscapeLeft', 'landscapeRight'];
  return ALL_ORIENTATIONS;
}

export interface OrientationWaitOptions {
  /** The screen's orientation now. */
  readonly current: () => Orientation;
  readonly timers: LiveTimers;
  readonly now?: MicrosecondClock;
}

/**
 * The screen orientations of a live session: the stream's while one starts or runs, else the user's lock, else
 * all three; the device's own again when the session ends. Every change is chained after the pending one.
 */
export class LiveOrientationController {
  isLocked = false;
  lockedOrientation: Orientation = 'portrait';
  streamOrientation: Orientation | null = null;
  private update: Promise<void>;

  constructor(
    private readonly screen: ScreenOrientation,
    private readonly deviceOrientations: DeviceInfo['orientations'],
    private readonly wait: OrientationWaitOptions,
  ) {
    this.update = this.set(ALL_ORIENTATIONS, Promise.resolve());
  }

  /** The orientation change in progress, or the last one once done; it never fails. */
  get pendingUpdate(): Promise<void> {
    return this.update.catch(() => undefined);
  }

  /** The orientation the screen should have now, or null for any. */
  get wanted(): Orientation | null {
    return this.streamOrientation ?? (this.isLocked ? this.lockedOrientation : null);
  }

  apply(): Promise<void> {
    this.update = this.set(preferredFor(this.wanted), this.update);
    return this.update;
  }

  restore(): Promise<void> {
    this.update = this.set(this.deviceOrientations, this.update);
    return this.update;
  }

  /**
   * Waits until the screen shows `wanted`, checking at once and then every 50 ms: false after 2 seconds or as
   * soon as `keepWaiting` says no.
   */
  async waitForDisplay(wanted: Orientation, keepWaiting: () => boolean): Promise<boolean> {
    const now = this.wait.now ?? monotonicMicros;
    const started = now();
    for (;;) {
      if (!keepWaiting() || now() - started >= 2_000_000) return false;
      if (this.wait.current() === wanted) return true;
      await new Promise<void>((resolve) => this.wait.timers.setTimeout(resolve, 50));
    }
  }

  private set(orientations: readonly DeviceOrientation[], after: Promise<void>): Promise<void> {
    return after.catch(() => undefined).then(() => this.screen.setPreferredOrientations(orientations));
  }
}

/** Full screen brightness while the front camera films the streamer; the level before it is given back after. */
export class LiveScreenBrightness {
  private previousBrightness: number | null = null;

  constructor(private readonly brightness: ScreenBrightness) {}

  async increase(): Promise<void> {
    try {
      if (this.previousBrightness === null) this.previousBrightness = await this.brightness.systemBrightness();
      await this.brightness.setApplicationBrightness(1.0);
    } catch (error) {
      log.warning('Unable to increase screen brightness', error);
    }
  }

  async restore(): Promise<void> {
    const previous = this.previousBrightness;
    if (previous === null) return;
    try {
      await this.brightness.setApplicationBrightness(previous);
      this.previousBrightness = null;
    } catch (error) {
      log.warning('Unable to restore screen brightness', error);
    }
  }
}

/**
 * The elapsed time of a running stream, from a monotonic stopwatch: it ticks at every whole elapsed second, and
 * since the time is read from the stopwatch, late or skipped ticks never make it drift.
 */
export class LiveStreamClock {
  private readonly stopwatch: Stopwatch;
  private tick: unknown = null;
  /** Microseconds at the last refresh. */
  elapsedMicros = 0;

  constructor(
    private readonly onTick: () => void,
    private readonly timers: LiveTimers,
    now: MicrosecondClock = monotonicMicros,
  ) {
    this.stopwatch = new Stopwatch(now);
  }

  get isRunning(): boolean {
    return this.stopwatch.isRunning;
  }

  /** The elapsed time at the last refresh, in milliseconds. */
  get elapsedMs(): number {
    return Math.floor(this.elapsedMicros / 1000);
  }

  start(): void {
    this.cancelTick();
    this.stopwatch.reset();
    this.stopwatch.start();
    this.elapsedMicros = 0;
    this.scheduleTick();
  }

  stop(): void {
    this.cancelTick();
    this.stopwatch.stop();
    this.stopwatch.reset();
    this.elapsedMicros = 0;
  }

  refresh(): void {
    if (!this.stopwatch.isRunning) return;
    this.elapsedMicros = this.stopwatch.elapsedMicros;
    this.onTick();
  }

  private scheduleTick(): void {
    if (!this.stopwatch.isRunning) return;
    const elapsed = this.stopwatch.elapsedMicros;
    const untilNextSecond = (Math.floor(elapsed / 1_000_000) + 1) * 1_000_000 - elapsed;
    this.tick = this.timers.setTimeout(() => {
      this.tick = null;
      this.refresh();
      this.scheduleTick();
    }, untilNextSecond / 1000);
  }

  private cancelTick(): void {
    if (this.tick !== null) this.timers.clearTimeout(this.tick);
    this.tick = null;
  }
}
