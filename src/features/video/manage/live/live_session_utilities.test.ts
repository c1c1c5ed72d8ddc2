import { ResolutionPreset } from 'lensfeed';

import { englishTexts } from '@/l10n/english_texts';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { DeviceInfo } from '@/shared/device/device_info';
import type { Orientation } from '@/shared/device/current_orientation';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { MemoryScreenBrightness } from '@/shared/platform/screen_brightness.memory';
import { MemoryScreenOrientation } from '@/shared/platform/screen_orientation.memory';
import { ProviderContainer } from '@/shared/providers/provider_container';

import { liveMetricsProvider } from './live_metrics';
import { formatBitsPerSecond, LiveQualityPreset, LiveQualityPresetDetails, liveQualityPresets, liveQualityPresetText } from './live_quality_preset';
import { LiveOrientationController, LiveScreenBrightness, LiveStreamClock } from './live_session_utilities';
import type { LiveTimers } from './live_timers';

/** A clock in microseconds and timers that fire as the test moves the clock on. */
class HandTime implements LiveTimers {
  micros = 0;
  private next = 1;
  readonly pending = new Map<number, { run: () => void; at: number }>();
  readonly delays: number[] = [];
  now = () => this.micros;
  setTimeout(run: () => void, ms: number) {
    this.delays.push(ms);
    this.pending.set(this.next, { run, at: this.micros + ms * 1000 });
    return this.next++;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  setInterval(): never {
    throw new Error('not used');
  }
  clearInterval(): void {}
  /** Moves the clock to `micros`, firing what came due on the way, in order. */
  moveTo(micros: number) {
    for (;;) {
      const due = [...this.pending].filter(([, t]) => t.at <= micros).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.micros = due[1].at;
      due[1].run();
    }
    this.micros = micros;
  }
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('quality presets', () => {
  test.each([
    [0, '—'],
    [-5, '—'],
    [700_000, '700 kb/s'],
    [999_600, '1000 kb/s'],
    [1_200_000, '1.2 Mb/s'],
    [3_000_000, '3.0 Mb/s'],
    [12_000_000, '12 Mb/s'],
  ])('%d bits per second read %s', (bits, text) => {
    expect(formatBitsPerSecond(bits)).toBe(text);
  });

  it('give each preset its camera preset, bitrate, frame rate and texts', () => {
    const l10n = englishTexts as unknown as AppLocalizations;
    expect(
      liveQualityPresets.map((preset) => {
        const d = LiveQualityPresetDetails.of(preset);
        return [liveQualityPresetText(preset), d.resolutionPreset, d.bitrate, d.frameRate, d.details, d.localizedLabel(l10n)];
      }),
    ).toEqual([
      ['LiveQualityPreset.dataSaver', ResolutionPreset.medium, 700_000, 24, '480p · 700 kb/s · 24 FPS', 'Data saver'],
      ['LiveQualityPreset.standard', ResolutionPreset.high, 1_200_000, 30, '720p · 1.2 Mb/s · 30 FPS', 'Standard'],
      ['LiveQualityPreset.high', ResolutionPreset.veryHigh, 3_000_000, 30, '1080p · 3.0 Mb/s · 30 FPS', 'High'],
    ]);
    expect(LiveQualityPreset.standard).toBe('standard');
  });
});

describe('orientations', () => {
  function controller(current: () => Orientation, time = new HandTime()) {
    const screen = new MemoryScreenOrientation();
    const calls: string[][] = [];
    jest.spyOn(screen, 'setPreferredOrientations').mockImplementation(async (o) => void calls.push([...o]));
    const phone = new DeviceInfo('phone' as never, ['portraitUp']);
    return { orientations: new LiveOrientationController(screen, phone.orientations, { current, timers: time, now: time.now }), calls, time };
  }

  it('follow the stream, then the lock, then allow all three; the device’s own at the end, each after the one before', async () => {
    const { orientations, calls } = controller(() => 'portrait');
    orientations.streamOrientation = 'landscape';
    void orientations.apply();
    orientations.streamOrientation = null;
    orientations.isLocked = true;
    void orientations.apply();
    orientations.isLocked = false;
    void orientations.apply();
    await orientations.restore();
    expect(calls).toEqual([
      ['portraitUp', 'landscapeLeft', 'landscapeRight'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['portraitUp', 'landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
    ]);
  });

  it('waitForDisplay answers at once when the screen is there, false after 2 s of 50 ms checks, false when the session is gone', async () => {
    const { orientations, time } = controller(() => 'portrait');
    expect(await orientations.waitForDisplay('portrait', () => true)).toBe(true);
    expect(time.delays).toEqual([]);

    const waiting = orientations.waitForDisplay('landscape', () => true);
    for (let ms = 50; ms <= 2000; ms += 50) {
      await flush();
      time.moveTo(ms * 1000);
    }
    expect(await waiting).toBe(false);
    expect(time.delays).toHaveLength(40);
    expect(new Set(time.delays)).toEqual(new Set([50]));

    let alive = true;
    const gone = orientations.waitForDisplay('landscape', () => alive);
    alive = false;
    await flush();
    time.moveTo(time.micros + 50_000);
    expect(await gone).toBe(false);
  });
});

describe('screen brightness', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    stop = rootLogger.onRecord((r) => r.level === Level.WARNING && records.push(r));
  });
  afterEach(() => stop());

  it('raised twice and restored once gives the first level back; failures are only logged, the saved level kept', async () => {
    const screen = new MemoryScreenBrightness();
    const brightness = new LiveScreenBrightness(screen);
    await brightness.increase();
    screen.system = 0.9;
    await brightness.increase();
    expect(screen.application).toBe(1);
    const set = jest.spyOn(screen, 'setApplicationBrightness').mockRejectedValueOnce(new Error('refused'));
    await brightness.restore();
    expect(records.map((r) => r.message)).toEqual(['Unable to restore screen brightness']);
    set.mockRestore();
    await brightness.restore();
    expect(screen.application).toBe(0.5);
    screen.failRead = true;
    await brightness.increase();
    expect(records.map((r) => r.message)).toEqual(['Unable to restore screen brightness', 'Unable to increase screen brightness']);
  });
});

describe('the stream clock', () => {
  it('ticks at whole elapsed seconds: a tick late by 0.3 s is followed by one at 2.0 s; refresh catches up; a restart counts from zero', () => {
    const time = new HandTime();
    const seen: number[] = [];
    const clock = new LiveStreamClock(() => seen.push(clock.elapsedMicros), time, time.now);
    clock.refresh();
    expect(seen).toEqual([]);

    clock.start();
    expect(time.delays).toEqual([1000]);
    // The first tick runs late, at 1.3 s: the next is due at 2.0 s, 0.7 s later.
    const [[handle, first]] = [...time.pending];
    time.pending.delete(handle);
    time.micros = 1_300_000;
    first.run();
    expect(seen).toEqual([1_300_000]);
    expect(time.delays).toEqual([1000, 700]);
    time.moveTo(2_000_000);
    expect(seen).toEqual([1_300_000, 2_000_000]);

    // A gap (the app in the background): the refresh reads the stopwatch, not a count of ticks.
    time.pending.clear();
    time.micros = 9_250_000;
    clock.refresh();
    expect(clock.elapsedMs).toBe(9250);

    clock.stop();
    expect([clock.isRunning, clock.elapsedMicros, time.pending.size]).toEqual([false, 0, 0]);
    clock.refresh();
    expect(seen).toHaveLength(3);
    clock.start();
    time.moveTo(time.micros + 1_000_000);
    expect(seen.at(-1)).toBe(1_000_000);
  });
});

describe('live metrics', () => {
  it('are (zero, none) while no stream runs, and each setter keeps the other field', () => {
    const c = new ProviderContainer();
    const stop = c.listen(liveMetricsProvider, () => undefined);
    expect(c.read(liveMetricsProvider)).toMatchObject({ durationMs: 0, statistics: null });
    c.read(liveMetricsProvider.notifier).setDuration(3000);
    const statistics = { width: 1280 } as never;
    c.read(liveMetricsProvider.notifier).setStatistics(statistics);
    expect(c.read(liveMetricsProvider)).toMatchObject({ durationMs: 3000, statistics });
    stop();
    c.listen(liveMetricsProvider, () => undefined);
    expect(c.read(liveMetricsProvider)).toMatchObject({ durationMs: 0, statistics: null });
  });
});
