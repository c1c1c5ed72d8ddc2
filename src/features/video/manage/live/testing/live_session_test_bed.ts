/**
 * A live session in a container of its own, as the live screen holds it: every platform service in memory,
 * timers and the monotonic clock driven by hand, the plugin's native side given by the test (the scripted one
 * unless another is passed), and the live information's state as the test sets it.
 */
import type { LensfeedChannel } from 'lensfeed';

import { ScriptedLensfeedChannel } from '../../../../../../modules/lensfeed/src/lensfeed_channel.memory';
import { keepScreenOnProvider } from '@/features/video/player/player_platform_providers';
import { screenBrightnessProvider } from '@/features/video/player/player_gestures_providers';
import { deviceMetricsProvider, screenOrientationProvider } from '@/shared/device/device_platform_providers';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MemoryDeviceMetrics } from '@/shared/platform/device_metrics.memory';
import { createImageRenderer } from '@/shared/platform/image_renderer.node';
import { MemoryKeepScreenOn } from '@/shared/platform/keep_screen_on.memory';
import { MemoryPermissions } from '@/shared/platform/permissions.memory';
import { MemoryScreenBrightness } from '@/shared/platform/screen_brightness.memory';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { overrideWithValue, ProviderContainer, type Override } from '@/shared/providers/provider_container';
import { permissionsProvider } from '@/shared/utils/permission_requests';

import { liveMetricsProvider } from '../live_metrics';
import { liveSessionProvider } from '../live_session';
import { lensfeedChannelProvider, liveSessionEnvironmentProvider } from '../live_session_environment';
import type { LiveSessionState } from '../live_session_state';
import { liveTimersProvider, type LiveTimers } from '../live_timers';
import { temporaryAppFiles } from './overlay_test_bed';

/** One-shot and periodic timers that run only when the test fires them. */
export class HandTimers implements LiveTimers {
  private next = 1;
  readonly pending = new Map<number, { run: () => void; ms: number; repeat: boolean }>();
  setTimeout(run: () => void, ms: number) {
    this.pending.set(this.next, { run, ms, repeat: false });
    return this.next++;
  }
  setInterval(run: () => void, ms: number) {
    this.pending.set(this.next, { run, ms, repeat: true });
    return this.next++;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  clearInterval(handle: unknown) {
    this.pending.delete(handle as number);
  }
  /** What waits: "once 300", "every 2000". */
  get waiting(): string[] {
    return [...this.pending.values()].map((t) => `${t.repeat ? 'every' : 'once'} ${t.ms}`);
  }
  /** Runs every timer of `ms` once, as if its time had come. */
  fire(ms: number): void {
    for (const [handle, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      if (!timer.repeat) this.pending.delete(handle);
      timer.run();
    }
  }
}

/** Lets pending promise reactions and the scripted side's replies run. */
export const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * Waits until `test` holds, for what runs on its own (files, processes); fails after `timeoutMs`, with what
 * `seen` tells of the state then.
 */
export async function until(test: () => boolean, what = 'the condition', timeoutMs = 10_000, seen?: () => string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}${seen ? `; seen: ${seen()}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export interface SessionBedOptions {
  readonly channel?: LensfeedChannel;
  readonly overrides?: Override[];
  /** The window: a portrait phone unless given. */
  readonly metrics?: MemoryDeviceMetrics;
}

/** The platform services of a session in memory, and the overrides that put them in a container. */
export function sessionFakes(options: SessionBedOptions = {}) {
  const channel = options.channel ?? new ScriptedLensfeedChannel();
  const timers = new HandTimers();
  const clock = { micros: 0 };
  const permissions = new MemoryPermissions();
  permissions.statuses.camera = 'granted';
  permissions.statuses.microphone = 'granted';
  const keepScreenOn = new MemoryKeepScreenOn();
  const brightness = new MemoryScreenBrightness();
  const metrics = options.metrics ?? new MemoryDeviceMetrics({ physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 2.75 });
  const orientation = new MemoryScreenOrientation();
  const files = temporaryAppFiles();
  const overrides: Override[] = [
    overrideWithValue(lensfeedChannelProvider, channel),
    overrideWithValue(liveTimersProvider, timers),
    overrideWithValue(liveSessionEnvironmentProvider, {
      renderer: createImageRenderer(),
      now: () => new Date(2026, 11, 28, 18, 5, 30),
      micros: () => clock.micros,
      endOfFrame: () => Promise.resolve(),
    }),
    overrideWithValue(appFilesProvider, files),
    overrideWithValue(permissionsProvider, permissions),
    overrideWithValue(keepScreenOnProvider, keepScreenOn),
    overrideWithValue(screenBrightnessProvider, brightness),
    overrideWithValue(deviceMetricsProvider, metrics),
    overrideWithValue(screenOrientationProvider, orientation),
    ...(options.overrides ?? []),
  ];
  return { channel, timers, clock, permissions, keepScreenOn, brightness, metrics, orientation, files, overrides };
}

export type SessionFakes = ReturnType<typeof sessionFakes>;

/** The session watched in `container` as the live screen watches it, with the fakes its overrides hold. */
export function watchSession(container: ProviderContainer, fakes: SessionFakes) {
  const states: LiveSessionState[] = [];
  const stopWatching = container.listen(liveSessionProvider, (state) => states.push(state));
  const stopMetrics = container.listen(liveMetricsProvider, () => undefined);
  const session = container.read(liveSessionProvider.notifier);
  return {
    ...fakes,
    container,
    session,
    states,
    state: () => container.read(liveSessionProvider),
    metricsState: () => container.read(liveMetricsProvider),
    /** The screen goes away: the session's provider ends. */
    close() {
      stopWatching();
      stopMetrics();
    },
  };
}

export function sessionBed(options: SessionBedOptions = {}) {
  const fakes = sessionFakes(options);
  return watchSession(new ProviderContainer({ overrides: fakes.overrides }), fakes);
}

export type SessionBed = ReturnType<typeof sessionBed>;

/** Collects the log records of a test, at every level. */
export function recordLogs() {
  const records: LogRecord[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    records.length = 0;
    rootLogger.level = Level.ALL;
    stop = rootLogger.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    stop();
    rootLogger.level = Level.INFO;
  });
  return {
    records,
    lines: (level?: Level) => records.filter((r) => level === undefined || r.level === level).map((r) => r.message),
  };
}
