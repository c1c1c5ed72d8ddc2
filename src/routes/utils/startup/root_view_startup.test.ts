import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { RootViewStartup, type RootViewStartupDeps } from './root_view_startup';

function setup(options: { online?: boolean; connectivityMs?: number; restoreMs?: number; restoreFails?: Error; showsBeforeRestore?: boolean; release?: string | null } = {}) {
  const events: string[] = [];
  let mounted = true;
  let tap: ((route: string) => void) | undefined;
  const frames: (() => void)[] = [];
  const deps: RootViewStartupDeps = {
    isMounted: () => mounted,
    removeSplash: () => void events.push('splash removed'),
    firstConnectivity: () => new Promise((resolve) => setTimeout(() => resolve({ isOnline: options.online ?? true }), options.connectivityMs ?? 0)),
    loadLastPlatform: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (options.restoreFails) return reject(options.restoreFails);
          events.push('platform restored');
          resolve();
        }, options.restoreMs ?? 100),
      ),
    // Told later than the restore starts, as the opening of the database tells it.
    showsBeforeRestore: () => new Promise((resolve) => setTimeout(() => resolve(options.showsBeforeRestore ?? false), 10)),
    initializeNotifications: async (onTap) => {
      tap = onTap;
    },
    androidRelease: () => (options.release === undefined ? null : options.release),
    setInvalidVersion: () => void events.push('unsupported'),
    pauseAllInProgressUploads: async () => void events.push('uploads paused'),
    go: (route) => void events.push(`go ${route}`),
    showApplication: () => void events.push('application shown'),
    afterNextFrame: (run) => void frames.push(run),
  };
  const startup = new RootViewStartup(deps);
  return { startup, events, tap: (route: string) => tap!(route), unmount: () => (mounted = false), runFrames: () => frames.splice(0).forEach((f) => f()) };
}

describe('start-up after the first frame', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    records = [];
    stop = rootLogger.onRecord((r) => records.push(r));
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('shows the application once the platform is restored, and pauses uploads once', async () => {
    const { startup, events } = setup({ restoreMs: 300 });
    void startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(299);
    expect(startup.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['splash removed', 'uploads paused', 'platform restored', 'application shown']);
    expect(startup.isLoading).toBe(false);
  });

  it('gives way after 5 seconds to a restore of 8, which still completes', async () => {
    const { startup, events } = setup({ restoreMs: 8000 });
    void startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toContain('application shown');
    expect(events).not.toContain('platform restored');
    expect(records.filter((r) => r.level === Level.INFO).map((r) => r.message)).toEqual(['Last platform still loading, showing the UI']);
    await jest.advanceTimersByTimeAsync(3000);
    expect(events.slice(-1)).toEqual(['platform restored']);
  });

  it('restores nothing offline and shows the application at once', async () => {
    const { startup, events } = setup({ online: false });
    void startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toContain('application shown');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(events).not.toContain('platform restored');
  });

  it('does not wait for a restore that may follow the application view: the restore still completes, its failure is logged', async () => {
    const { startup, events } = setup({ showsBeforeRestore: true, restoreMs: 300 });
    void startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(10);
    expect(events).toContain('application shown');
    expect(startup.isLoading).toBe(false);
    await jest.advanceTimersByTimeAsync(290);
    expect(events.slice(-1)).toEqual(['platform restored']);

    // Nor for the first connectivity, which the restore waits for.
    const slowCheck = setup({ showsBeforeRestore: true, connectivityMs: 2000 });
    void slowCheck.startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(10);
    expect(slowCheck.events).toContain('application shown');
    await jest.advanceTimersByTimeAsync(2100);
    expect(slowCheck.events.slice(-1)).toEqual(['platform restored']);

    const refused = new Error('disk I/O error');
    const failing = setup({ showsBeforeRestore: true, restoreMs: 300, restoreFails: refused });
    void failing.startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(300);
    expect(failing.events).toContain('application shown');
    expect(records.map((r) => [r.message, r.error])).toEqual([['Unable to restore the last platform', refused]]);
  });

  it('waits for the restore otherwise, and for a restore that ends before it is told', async () => {
    const existing = setup({ showsBeforeRestore: false, restoreMs: 300 });
    void existing.startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(299);
    expect(existing.startup.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(existing.events.slice(-2)).toEqual(['platform restored', 'application shown']);

    const quick = setup({ showsBeforeRestore: true, restoreMs: 5 });
    void quick.startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(5);
    expect(quick.events.slice(-2)).toEqual(['platform restored', 'application shown']);
  });

  it('opens a download notification tapped while loading right after, and ignores the others', async () => {
    const { startup, events, tap, runFrames } = setup({ restoreMs: 1000 });
    void startup.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    tap('/creator/videos/create/manage/u1');
    tap('/library/downloads');
    expect(events.filter((e) => e.startsWith('go'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    runFrames();
    tap('/explore');
    expect(events.filter((e) => e.startsWith('go'))).toEqual(['go /library/downloads']);
    tap('/library/downloads');
    expect(events.filter((e) => e.startsWith('go'))).toHaveLength(2);
  });

  test.each([
    ['10', true],
    ['8.1.0', true],
    ['11', false],
    ['11.0', false],
    ['14', false],
    [null, false],
  ])('Android release %p is unsupported: %p', async (release, unsupported) => {
    const { startup, events } = setup({ release });
    await startup.checkDeviceVersion();
    expect(events.includes('unsupported')).toBe(unsupported);
  });

  it('logs a failed restore and does nothing more once the view is gone', async () => {
    const { startup, events, unmount } = setup();
    const failing = new RootViewStartup({ ...(startup as unknown as { deps: RootViewStartupDeps }).deps, firstConnectivity: () => Promise.reject(new Error('no plugin')) });
    await failing.restoreLastPlatform();
    expect(records.map((r) => r.message)).toEqual(['Unable to restore the last platform']);
    unmount();
    await startup.afterFirstFrame();
    expect(events).toEqual([]);
  });
});
