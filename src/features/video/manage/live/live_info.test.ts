import { execFile } from 'node:child_process';

import { io } from 'socket.io-client';

import { VideoDatasource } from '@/features/video/video_datasource';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { Level, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { overrideWithValue, type Override, type ProviderContainer } from '@/shared/providers/provider_container';
import { QuivoSocket } from '@/shared/socket/quivo_socket';
import { quivoSocketProvider } from '@/shared/socket/quivo_socket_provider';
import { socketConnectorProvider } from '@/shared/socket/socket_connector';

import type { SeedVideo } from '../../../../../test-platform/src/fixtures';
import { SEEDED_LIVES } from '../../../../../test-platform/src/seed';

import { BLOCKED_REFRESH_MS, LiveInfo, liveInfoProvider, type LiveInfoState } from './live_info';
import { liveDatasourceProvider } from './live_datasource';
import { LiveVideoCreateParams } from './live_params';
import { liveTimersProvider, type LiveTimers } from './live_timers';
import { VIEWERS_POLL_MS } from './live_viewers_tracker';
import { STUCK_WAIT_MS } from '../../../../../tools/stuck_wait';

/** Timers that fire only when the test says so. */
class HandClock implements LiveTimers {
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
  /** The delays of what waits, one-shots and periodic ones told apart. */
  get waiting(): string[] {
    return [...this.pending.values()].map((t) => `${t.repeat ? 'every' : 'once'} ${t.ms}`);
  }
  /** Runs every timer of `ms` once, as their time came. */
  fire(ms: number): void {
    for (const [handle, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      if (!timer.repeat) this.pending.delete(handle);
      timer.run();
    }
  }
}

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

async function until(test: () => boolean, what: string, timeoutMs = STUCK_WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let bed: AuthTestBed;
let entry: AuthTestContainer;
let clock: HandClock;
let extra: Override[] = [];
registerDataTestBed({
  options: { platforms: [{ config: { maxUserLives: -1, maxInstanceLives: -1 } }] },
  started: (started) => void (bed = started),
  overrides: () => {
    clock = new HandClock();
    return [
      overrideWithValue(liveTimersProvider, clock),
      overrideWithValue(socketConnectorProvider, (uri, options) => io(uri, { ...options, ca: bed.tp.ca.pem })),
      ...extra,
    ];
  },
  each: async (created) => {
    entry = created;
    await loginAs(bed, entry.container, bed.alpha);
  },
});

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  records = [];
  rootLogger.level = Level.ALL;
  stopLogging = rootLogger.onRecord((r) => records.push(r));
});
afterEach(() => {
  stopLogging();
  rootLogger.level = Level.INFO;
  jest.restoreAllMocks();
  extra = [];
});

const host = () => bed.alpha.host;
const c = (): ProviderContainer => entry.container;
const seeded = (i: number): SeedVideo => bed.alpha.seed.videos.find((v) => v.name === SEEDED_LIVES[i].name)!;
const subscribers = (video: SeedVideo) => bed.tp.sockets.connectionCount(host(), '/live-videos', video.id);

/** Watches the holder as the live screen does; gives its states as they changed and the end of the watch. */
function watch() {
  const states: LiveInfoState[] = [];
  const stop = c().listen(liveInfoProvider, (state) => states.push(state));
  return { info: c().read(liveInfoProvider.notifier), states, stop, state: () => c().read(liveInfoProvider) };
}

async function newLive(name: string, permanentLive = false): Promise<SeedVideo> {
  const uuid = await c().read(liveDatasourceProvider).createLive(new LiveVideoCreateParams({ name, latencyMode: 1, permanentLive, saveReplay: false, channelId: seeded(0).channelId }));
  return bed.alpha.seed.videos.find((v) => v.uuid === uuid)!;
}

function publish(url: string, seconds: number): Promise<void> {
  const args = ['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15', '-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '15', '-f', 'flv', url];
  return new Promise((resolve, reject) => execFile('/usr/bin/ffmpeg', args, { timeout: 30_000 }, (error) => (error ? reject(error) : resolve())));
}

describe('a live created on the platform', () => {
  test('loads with its ingest addresses, follows its viewers through the socket and the poll, and ends when its stream does', async () => {
    const video = await newLive('Streamed from the test');
    const { info, states, state } = watch();
    expect(await info.load(video.uuid)).toBe(true);
    const ingest = await bed.tp.liveIngest();
    expect(state().live).toMatchObject({ rtmpUrl: ingest.rtmpUrl, rtmpsUrl: ingest.rtmpsUrl });
    expect(state()).toMatchObject({ isEnded: false, viewerCount: 0 });
    expect(state().canStream).toBe(true);
    // Subscribed at the server, with the numeric id; the poll waits its 20 seconds.
    await until(() => subscribers(video) === 1, 'the subscription');
    expect(clock.waiting).toEqual([`every ${VIEWERS_POLL_MS}`]);

    bed.tp.control(host(), 'liveViewers', { uuid: video.uuid, viewers: 4 });
    await until(() => state().viewerCount === 4, 'the pushed count');
    // The same count again, and an event without one, change nothing.
    const changes = states.length;
    bed.tp.control(host(), 'liveViewers', { uuid: video.uuid, viewers: 4 });
    bed.tp.sockets.pushLiveVideoEvent(host(), video.id, 'viewsChange', {});
    bed.tp.control(host(), 'liveViewers', { uuid: video.uuid, viewers: 5 });
    await until(() => state().viewerCount === 5, 'the next count');
    expect(states.slice(changes).map((s) => s.viewerCount)).toEqual([5]);

    // The poll reads the count the record holds.
    video.viewers = 11;
    clock.fire(VIEWERS_POLL_MS);
    await until(() => state().viewerCount === 11, 'the polled count');

    // A normal live ends when its publisher leaves: the platform says "ended" on the socket.
    await publish(`${state().live!.rtmpUrl}/${state().live!.streamKey}`, 2);
    await until(() => state().isEnded, 'the end');
    expect(state().canStream).toBe(false);
    expect(video.state).toBe(5);
    await until(() => subscribers(video) === 0, 'the unsubscription');
    expect(clock.waiting).toEqual([]);
  });
});

describe('loading', () => {
  test('an ended live without readable configuration: loaded, cannot stream, no tracking, no timer, the debug line', async () => {
    const ended = seeded(1);
    bed.tp.misbehave({ host: host(), method: 'GET', path: `/api/v1/videos/live/${ended.uuid}`, times: 1, respond: { kind: 'status', status: 404, body: { code: 'live_not_found' } } });
    const { info, state } = watch();
    expect(await info.load(ended.uuid)).toBe(true);
    expect(state()).toMatchObject({ isEnded: true, live: null, viewerCount: 0 });
    expect(state().video?.uuid).toBe(ended.uuid);
    expect(state().canStream).toBe(false);
    expect(clock.waiting).toEqual([]);
    expect(subscribers(ended)).toBe(0);
    expect(records.find((r) => r.level === Level.CONFIG)?.message).toMatch(/^Live configuration unavailable for ended video: HttpError/);
  });

  test('an ended permanent live can stream and is tracked', async () => {
    const permanent = seeded(2);
    const { info, state } = watch();
    expect(await info.load(permanent.uuid)).toBe(true);
    expect(state()).toMatchObject({ isEnded: true, live: expect.objectContaining({ permanentLive: true }) });
    expect(state().canStream).toBe(true);
    await until(() => subscribers(permanent) === 1, 'the subscription');
  });

  test('a live one whose configuration fails: false, the warning, the state as it was', async () => {
    const waiting = seeded(0);
    bed.tp.misbehave({ host: host(), method: 'GET', path: `/api/v1/videos/live/${waiting.uuid}`, times: 1, respond: { kind: 'status', status: 500, body: {} } });
    const { info, state, states } = watch();
    expect(await info.load(waiting.uuid)).toBe(false);
    expect(states).toEqual([]);
    expect(state().video).toBeNull();
    const warning = records.find((r) => r.level === Level.WARNING)!;
    expect(warning.message).toBe('Unable to load live information');
    expect(warning.error).toBeDefined();
  });

  test('the same live twice subscribes once; another live unsubscribes the first id before tracking its own', async () => {
    const [first, second] = [seeded(0), await newLive('The second live')];
    const subscribe = jest.spyOn(QuivoSocket.prototype, 'subscribeToLiveVideosSocket');
    const unsubscribe = jest.spyOn(QuivoSocket.prototype, 'unsubscribeLiveVideos');
    const { info } = watch();
    await info.load(first.uuid);
    await info.load(first.uuid);
    expect(subscribe.mock.calls).toEqual([[first.id]]);
    await until(() => subscribers(first) === 1, 'the first subscription');

    await info.load(second.uuid);
    expect(unsubscribe.mock.calls).toEqual([[first.id]]);
    expect(unsubscribe.mock.invocationCallOrder[0]).toBeLessThan(subscribe.mock.invocationCallOrder[1]);
    await until(() => subscribers(first) === 0 && subscribers(second) === 1, 'the move to the second live');
    expect(clock.waiting).toEqual([`every ${VIEWERS_POLL_MS}`]);
  });
});

describe('events and polls of the tracked live', () => {
  test('"stateChange" "live", or "ended" of another video, change nothing; "ended" of this one ends it', async () => {
    const waiting = seeded(0);
    const { info, state, states } = watch();
    await info.load(waiting.uuid);
    await until(() => subscribers(waiting) === 1, 'the subscription');
    const before = states.length;
    bed.tp.sockets.pushLiveVideoEvent(host(), waiting.id, 'stateChange', { state: 'live' });
    // The other video's event is sent into this video's room, as a confused server might.
    bed.tp.sockets.pushLiveVideoEvent(host(), waiting.id, 'stateChange', { state: 'ended', videoId: waiting.id + 1000 });
    bed.tp.sockets.pushLiveVideoEvent(host(), waiting.id, 'viewsChange', { viewers: 2 });
    await until(() => state().viewerCount === 2, 'the marker event');
    expect(states.slice(before).map((s) => [s.isEnded, s.viewerCount])).toEqual([[false, 2]]);

    bed.tp.sockets.pushLiveVideoEvent(host(), waiting.id, 'stateChange', { state: 'ended' });
    await until(() => state().isEnded, 'the end');
  });

  test('a poll still running when the next is due is not doubled; a failed poll changes nothing', async () => {
    const waiting = seeded(0);
    const { info, state } = watch();
    await info.load(waiting.uuid);
    const held = gate();
    const original = VideoDatasource.prototype.fetchVideo;
    const fetches = jest.spyOn(VideoDatasource.prototype, 'fetchVideo').mockImplementation(async function (this: VideoDatasource, uuid: string) {
      await held.opened;
      return original.call(this, uuid);
    });
    waiting.viewers = 7;
    clock.fire(VIEWERS_POLL_MS);
    clock.fire(VIEWERS_POLL_MS);
    expect(fetches).toHaveBeenCalledTimes(1);
    held.open();
    await until(() => state().viewerCount === 7, 'the poll');

    fetches.mockRestore();
    bed.tp.misbehave({ host: host(), method: 'GET', path: `/api/v1/videos/${waiting.uuid}`, times: 1, respond: { kind: 'status', status: 500, body: {} } });
    waiting.viewers = 8;
    clock.fire(VIEWERS_POLL_MS);
    await until(() => records.some((r) => r.message.startsWith('Unable to refresh live viewer count: ')), 'the failed poll');
    expect(state().viewerCount).toBe(7);
    clock.fire(VIEWERS_POLL_MS);
    await until(() => state().viewerCount === 8, 'the next poll');
  });
});

describe('a blocked live', () => {
  test('is read again every 10 seconds while blocked, the chain ending with the read that sees it unblocked; a failed read keeps the flag', async () => {
    const blocked = seeded(3);
    const { info, state } = watch();
    try {
      await info.load(blocked.uuid);
      expect(state().video?.blacklisted).toBe(true);
      expect(clock.waiting).toContain(`once ${BLOCKED_REFRESH_MS}`);

      bed.tp.misbehave({ host: host(), method: 'GET', path: `/api/v1/videos/${blocked.uuid}`, times: 1, respond: { kind: 'status', status: 500, body: {} } });
      expect(await info.refreshBlocked()).toBe(true);
      expect(records.some((r) => r.message.startsWith('Unable to refresh the live block status: '))).toBe(true);
      expect(clock.waiting.filter((t) => t === `once ${BLOCKED_REFRESH_MS}`)).toHaveLength(1);

      const reads = () => bed.tp.requests.list({ method: 'GET', path: `/api/v1/videos/${blocked.uuid}` }).length;
      const before = reads();
      clock.fire(BLOCKED_REFRESH_MS);
      await until(() => reads() === before + 1 && clock.waiting.includes(`once ${BLOCKED_REFRESH_MS}`), 'the timed read');

      bed.tp.control(host(), 'liveUnblock', { uuid: blocked.uuid });
      clock.fire(BLOCKED_REFRESH_MS);
      await until(() => state().video?.blacklisted === false, 'the read that sees it unblocked');
      expect(clock.waiting).not.toContain(`once ${BLOCKED_REFRESH_MS}`);
    } finally {
      bed.tp.control(host(), 'liveBlock', { uuid: blocked.uuid, reason: SEEDED_LIVES[3].blacklistedReason });
    }
  });

  test('refreshBlocked without a video answers false and starts no timer', async () => {
    const { info } = watch();
    expect(await info.refreshBlocked()).toBe(false);
    expect(clock.waiting).toEqual([]);
  });
});

describe('the end of the holder', () => {
  test.each([
    ['the video record', 'fetchVideo'],
    ['the live configuration', 'fetchLive'],
  ] as const)('while load waits for %s: load answers true, nothing stays behind', async (_what, target) => {
    const waiting = seeded(0);
    const { info, stop } = watch();
    const held = gate();
    const reached = gate();
    type Fetching = Record<string, (uuid: string) => Promise<unknown>>;
    const owner = (target === 'fetchVideo' ? VideoDatasource.prototype : Object.getPrototypeOf(c().read(liveDatasourceProvider))) as Fetching;
    const original = owner[target];
    jest.spyOn(owner, target).mockImplementation(async function (this: unknown, uuid: string) {
      reached.open();
      await held.opened;
      return original.call(this, uuid);
    });
    const loading = info.load(waiting.uuid);
    await reached.opened;
    stop();
    held.open();
    expect(await loading).toBe(true);
    expect(info.state.video).toBeNull();
    expect(clock.waiting).toEqual([]);
    expect(subscribers(waiting)).toBe(0);
  });

  describe('with the socket service held back', () => {
    const service = gate();
    let socket!: QuivoSocket;
    beforeAll(() => void (extra = [overrideWithValue(quivoSocketProvider, service.opened.then(() => socket))]));

    test('while the subscription waits for the socket service, or for the socket: no subscription stays at the server', async () => {
      const waiting = seeded(0);
      socket = new QuivoSocket(c().read(authServiceProvider), await c().read(currentConnectedAccountProvider.notifier).future, {
        connector: (uri, options) => io(uri, { ...options, ca: bed.tp.ca.pem }),
      });
      const subscribe = jest.spyOn(socket, 'subscribeToLiveVideosSocket');
      const first = watch();
      const loading = first.info.load(waiting.uuid);
      await until(() => first.state().video !== null, 'the state before the subscription');
      first.stop();
      service.open();
      expect(await loading).toBe(true);
      expect(subscribe).not.toHaveBeenCalled();
      expect(subscribers(waiting)).toBe(0);

      // Overtaken once it reached the socket: the subscription undoes itself.
      const reached = gate();
      const held = gate();
      const original = QuivoSocket.prototype.subscribeToLiveVideosSocket;
      subscribe.mockImplementation(async function (this: QuivoSocket, id: number) {
        await original.call(this, id);
        reached.open();
        await held.opened;
      });
      const second = watch();
      const again = second.info.load(waiting.uuid);
      await reached.opened;
      await until(() => subscribers(waiting) === 1, 'the subscription reaching the server');
      second.stop();
      held.open();
      expect(await again).toBe(true);
      await until(() => subscribers(waiting) === 0, 'the undone subscription');
      expect(clock.waiting).toEqual([]);
      socket.dispose();
    });
  });

  test('markEnded twice changes the state once and unsubscribes each time', async () => {
    const waiting = seeded(0);
    const { info, states } = watch();
    await info.load(waiting.uuid);
    const unsubscribe = jest.spyOn(QuivoSocket.prototype, 'unsubscribeLiveVideos');
    const tracker = (info as unknown as { viewers: { unsubscribe(): void } }).viewers;
    const stops = jest.spyOn(tracker, 'unsubscribe');
    const before = states.length;
    info.markEnded();
    info.markEnded();
    expect(states.slice(before).map((s) => s.isEnded)).toEqual([true]);
    expect(stops).toHaveBeenCalledTimes(2);
    expect(unsubscribe.mock.calls).toEqual([[waiting.id]]);
    expect(info).toBeInstanceOf(LiveInfo);
  });
});
