/**
 * Starting and stopping a stream against the plugin's scripted native side: the refusals in their order, the
 * publish address and the probe, a blocked live, the stream orientation, the order of the plugin's calls, and
 * the ways a start or a stop fails. Races are staged with held calls; timers and the probe's time-out by hand.
 */
import type { VideoDetails } from '@/features/video/models/video_details';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { englishTexts } from '@/l10n/english_texts';
import { Level } from '@/shared/logger/custom_logger';
import { createServer } from 'node:net';

import { MemoryTcpProbe } from '@/shared/platform/tcp_probe.memory';
import { createTcpProbe } from '@/shared/platform/tcp_probe.node';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { PlatformError } from 'lensfeed';

import { ScriptedLensfeedChannel } from '../../../../../modules/lensfeed/src/lensfeed_channel.memory';
import { LiveInfo, liveInfoProvider, LiveInfoState } from './live_info';
import { START_TIME_LIMIT_MS } from './live_session';
import { tcpProbeProvider } from './live_session_environment';
import type { LiveSessionState } from './live_session_state';
import { LiveStream } from './live_stream';
import { recordLogs, type SessionBed, sessionBed, settle } from './testing/live_session_test_bed';

const l10n = new AppLocalizationsEn();
const KEY = 'k3y-SECRET-4711';
/** The session only asks whether a video is loaded. */
const VIDEO = { uuid: '5b3a4a8e-0000-4000-8000-000000000001', blacklisted: false } as VideoDetails;
const logs = recordLogs();

let bed: SessionBed;
let probe: MemoryTcpProbe;
let info: LiveInfo;
let blocked: jest.SpyInstance;
let ended: jest.SpyInstance;

function open(
  live: Record<string, unknown> | null = { rtmpsUrl: 'rtmps://ingest.example/live', rtmpUrl: 'rtmp://ingest.example/live', streamKey: KEY },
  fields: Partial<{ isEnded: boolean; video: VideoDetails | null }> = {},
  realProbe = false,
) {
  probe = new MemoryTcpProbe();
  const state = LiveInfoState.initial.copyWith({ live: live === null ? null : LiveStream.fromJson(live), video: VIDEO, ...fields });
  bed = sessionBed({ overrides: [overrideWithValue(liveInfoProvider, state), overrideWithValue(tcpProbeProvider, realProbe ? createTcpProbe() : probe)] });
  info = bed.container.read(liveInfoProvider.notifier);
  blocked = jest.spyOn(info, 'refreshBlocked').mockResolvedValue(false);
  ended = jest.spyOn(info, 'markEnded').mockImplementation(() => undefined);
}

afterEach(() => bed?.close());

const scripted = () => bed.channel as ScriptedLensfeedChannel;
const notices = () => {
  const seen: NonNullable<LiveSessionState['notice']>[] = [];
  for (const state of bed.states) if (state.notice && state.notice !== seen[seen.length - 1]) seen.push(state.notice);
  return seen.map((notice) => [notice.message(l10n), notice.type]);
};
const ALL = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

describe('refusals, in their order', () => {
  test.each([
    ['an ended normal live', { rtmpUrl: 'rtmp://ingest.example/live', streamKey: KEY, permanentLive: false }, { isEnded: true }, true, ['This live has ended and cannot be restarted', 'warning']],
    ['no live', null, {}, true, ['Please create a live before starting the stream', 'warning']],
    ['no video', { rtmpUrl: 'rtmp://ingest.example/live', streamKey: KEY }, { video: null }, true, ['Please create a live before starting the stream', 'warning']],
    ['the camera not ready', { rtmpUrl: 'rtmp://ingest.example/live' }, {}, false, ['Camera not initialized', 'error']],
    ['no stream key', { rtmpUrl: 'rtmp://ingest.example/live' }, {}, true, ['The stream address or key is missing. Check the live settings on your platform.', 'error']],
    ['no address', { streamKey: KEY }, {}, true, ['The stream address or key is missing. Check the live settings on your platform.', 'error']],
  ])('%s: its notice and nothing else', async (_case, live, fields, initialize, notice) => {
    open(live, fields);
    if (initialize) await bed.session.initialize();
    const calls = scripted().methods.length;
    const before = bed.state();
    await bed.session.start();
    expect(notices()).toEqual([notice]);
    expect(bed.state().copyWith({ notice: before.notice }).equals(before)).toBe(true);
    expect(scripted().methods.length).toBe(calls);
    expect([blocked.mock.calls.length, probe.probes.length]).toEqual([0, 0]);
  });

  test('already streaming: its notice, and the running stream left alone', async () => {
    open();
    await bed.session.initialize();
    await bed.session.start();
    const calls = scripted().methods.length;
    await bed.session.start();
    expect(notices().pop()).toEqual(['Streaming already in progress', 'warning']);
    expect(scripted().methods.length).toBe(calls);
  });
});

describe('the publish address and the probe', () => {
  test.each([
    ['both addresses: the secure one', { rtmpsUrl: 'rtmps://ingest.example/live', rtmpUrl: 'rtmp://ingest.example/live' }, 'ingest.example', 443, 'rtmps://ingest.example/live'],
    ['only RTMP', { rtmpUrl: 'rtmp://ingest.example/live' }, 'ingest.example', 1935, 'rtmp://ingest.example/live'],
    ['an explicit port', { rtmpsUrl: 'rtmps://ingest.example:8443/live' }, 'ingest.example', 8443, 'rtmps://ingest.example:8443/live'],
  ])('%s: probed on %s:%s and published with the key', async (_case, addresses, host, port, base) => {
    open({ ...addresses, streamKey: KEY });
    await bed.session.initialize();
    await bed.session.start();
    expect(probe.probes).toEqual([{ host, port, timeoutMs: 5000 }]);
    expect([scripted().camera!.publishingTo, scripted().camera!.bitrate]).toEqual([`${base}/${KEY}`, 1_200_000]);
    expect(bed.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
    expect(notices()).toEqual([['Keep the app open while streaming: leaving it ends the live.', 'info']]);
  });

  test.each([
    ['refused', () => undefined],
    ['silent for 5 seconds', () => probe.timeOut()],
  ])('a server %s: the notice naming the port probed, the warning, no publish', async (answer, letTimePass) => {
    open({ rtmpsUrl: 'rtmps://ingest.example/live', streamKey: KEY });
    probe.answers.set('ingest.example:443', answer === 'refused' ? 'refused' : 'silent');
    await bed.session.initialize();
    const starting = bed.session.start();
    await settle();
    expect(probe.probes).toHaveLength(1);
    letTimePass();
    await starting;
    expect(notices()).toEqual([
      ['Unable to reach the live server of this platform (ingest.example:443). Check your connection, or contact the platform administrators if the problem persists.', 'error'],
    ]);
    expect(logs.lines(Level.WARNING)).toEqual([expect.stringMatching(/^Live server ingest\.example unreachable: SocketException: /)]);
    expect(scripted().methods).not.toContain('startVideoStreaming');
    expect(bed.state().isStreamLoading).toBe(false);
    expect(bed.orientation.preferred).toEqual(ALL);
  });
});

describe('an ingest that does not take the stream', () => {
  const UNREACHABLE = 'Unable to reach the live server of this platform (ingest.example:443). Check your connection, or contact the platform administrators if the problem persists.';

  test('within 10 seconds: the notice of an unreachable server, the camera still open, a late publish stopped at once', async () => {
    open({ rtmpsUrl: 'rtmps://ingest.example/live', streamKey: KEY });
    await bed.session.initialize();
    const held = scripted().hold('startVideoStreaming');
    const starting = bed.session.start();
    await held.reached;
    expect(bed.timers.waiting).toContain(`once ${START_TIME_LIMIT_MS}`);
    bed.timers.fire(START_TIME_LIMIT_MS);
    await starting;
    expect(notices()).toEqual([[UNREACHABLE, 'error']]);
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false, isInitialized: true });
    expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
    expect(bed.orientation.preferred).toEqual(ALL);
    expect(bed.timers.waiting).toEqual([]);
    // The ingest takes it after all: the publish is stopped before anything shows it as streaming.
    held.release();
    await settle();
    expect(scripted().methods.slice(-2)).toEqual(['startVideoStreaming', 'stopStreaming']);
    expect(bed.states.some((state) => state.isStreaming)).toBe(false);
    // The camera takes the next start.
    await bed.session.start();
    expect(bed.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
  });

  test('a start while a publish given up still runs waits for its end, then publishes', async () => {
    open({ rtmpsUrl: 'rtmps://ingest.example/live', streamKey: KEY });
    await bed.session.initialize();
    const held = scripted().hold('startVideoStreaming');
    const first = bed.session.start();
    await held.reached;
    bed.timers.fire(START_TIME_LIMIT_MS);
    await first;
    const second = bed.session.start();
    await settle();
    expect(bed.state().isStreamLoading).toBe(true);
    expect(scripted().methods.filter((m) => m === 'startVideoStreaming')).toHaveLength(1);
    // The native side gives the first one up in its own time.
    held.fail(new PlatformError('RTMP_CONNECT_FAILED', 'timed out'));
    await second;
    expect(bed.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
    expect(notices()).toEqual([
      [UNREACHABLE, 'error'],
      ['Keep the app open while streaming: leaving it ends the live.', 'info'],
    ]);
  });

  test('a publish given up that never ends: the next start fails the same way, once its time is over', async () => {
    open({ rtmpsUrl: 'rtmps://ingest.example/live', streamKey: KEY });
    await bed.session.initialize();
    const held = scripted().hold('startVideoStreaming');
    const first = bed.session.start();
    await held.reached;
    bed.timers.fire(START_TIME_LIMIT_MS);
    await first;
    const second = bed.session.start();
    await settle();
    bed.timers.fire(START_TIME_LIMIT_MS);
    await second;
    expect(notices()).toEqual([
      [UNREACHABLE, 'error'],
      [UNREACHABLE, 'error'],
    ]);
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false, isInitialized: true });
  });
});

test('a closed loopback port, probed for real: the notice names it', async () => {
  const closed = createServer();
  const port = await new Promise<number>((resolve) => closed.listen(0, '127.0.0.1', () => resolve((closed.address() as { port: number }).port)));
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  open({ rtmpUrl: `rtmp://127.0.0.1:${port}/live`, streamKey: KEY }, {}, true);
  await bed.session.initialize();
  await bed.session.start();
  expect(notices()[0][0]).toMatch(new RegExp(`^Unable to reach the live server of this platform \\(127\\.0\\.0\\.1:${port}\\)\\.`));
  expect(logs.lines(Level.WARNING)).toEqual([expect.stringMatching(/^Live server 127\.0\.0\.1 unreachable: SocketException: ECONNREFUSED/)]);
  expect(scripted().methods).not.toContain('startVideoStreaming');
});

describe('the blocked check and the stream orientation', () => {
  test.each([
    ['unlocked', null, ALL],
    ['locked in landscape', 'landscape', ['landscapeLeft', 'landscapeRight']],
  ] as const)('a blocked live, %s: its notice, loading over, the orientations as the lock sets them', async (_case, lock, preferred) => {
    open();
    await bed.session.initialize();
    if (lock) await bed.session.toggleOrientationLock(lock);
    blocked.mockResolvedValue(true);
    await bed.session.start();
    expect(notices()).toEqual([['This live is blocked on this platform. You can stream once a moderator unblocks it.', 'error']]);
    expect(bed.state().isStreamLoading).toBe(false);
    expect(probe.probes).toEqual([]);
    expect(bed.orientation.preferred).toEqual(preferred);
  });

  test('landscape on a camera opened in portrait: the camera re-opened before publishing; the lock survives the start and the stop', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleOrientationLock('landscape');
    bed.metrics.rotate();
    const before = scripted().methods.length;
    await bed.session.start();
    expect(scripted().methods.slice(before)).toEqual(['dispose', 'initialize', 'setFrameRate', 'setVideoSource', 'clearOverlay', 'getCapabilities', 'startVideoStreaming', 'getStreamStatistics', 'setHasVideo', 'setHasAudio']);
    expect(scripted().opened).toHaveLength(2);
    expect(bed.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    await bed.session.stop();
    expect(bed.orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(bed.state().isOrientationLocked).toBe(true);
  });

  test('a display that does not reach the stream orientation within 2 seconds: "Unable to set the video orientation"', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleOrientationLock('landscape');
    const starting = bed.session.start();
    await settle();
    for (let waited = 0; waited <= 2000; waited += 50) {
      bed.clock.micros += 50_000;
      bed.timers.fire(50);
      await settle(2);
    }
    await starting;
    expect(notices()).toEqual([['Unable to set the video orientation', 'error']]);
    expect(scripted().methods).not.toContain('startVideoStreaming');
    expect(bed.state().isStreamLoading).toBe(false);
  });
});

describe('the plugin calls of a start and a stop', () => {
  test('the flash wanted on a back camera: the torch after publishing, off before the stop, the flash cleared', async () => {
    open();
    await bed.session.initialize();
    await bed.session.start();
    await bed.session.toggleFlash();
    // The stream ends on its own: the flash stays wanted for the next start.
    scripted().emit(scripted().camera!.eventId, { eventType: 'rtmp_stopped' });
    await settle();
    expect(bed.state()).toMatchObject({ isStreaming: false, isFlashOn: true });
    const starting = scripted().calls.length;
    await bed.session.start();
    expect(scripted().calls.slice(starting).map((c) => (c.method === 'switchFlashLight' ? `torch ${c.args!.isEnable}` : c.method))).toEqual([
      'setVideoSource',
      'clearOverlay',
      'getCapabilities',
      'startVideoStreaming',
      'getStreamStatistics',
      'setHasVideo',
      'setHasAudio',
      'torch true',
    ]);
    const stopping = scripted().calls.length;
    await bed.session.stop();
    expect(scripted().calls.slice(stopping).map((c) => (c.method === 'switchFlashLight' ? `torch ${c.args!.isEnable}` : c.method))).toEqual(['torch false', 'stopStreaming']);
    expect(bed.state()).toMatchObject({ isFlashOn: false, isStreaming: false, isStreamLoading: false });
    expect(bed.keepScreenOn.calls).toEqual([true, false, true, false]);
  });

  test('keeping the screen on refused: the stream starts and stops all the same, its figures read from its start, the refusal only logged', async () => {
    open();
    await bed.session.initialize();
    bed.keepScreenOn.fail = true;
    // The figures are asked for before the steps after publishing, which may take long: the first one is held.
    const held = scripted().hold('setHasVideo');
    const starting = bed.session.start();
    await held.reached;
    expect(scripted().methods.slice(-3)).toEqual(['startVideoStreaming', 'getStreamStatistics', 'setHasVideo']);
    held.release();
    await starting;
    expect(bed.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
    expect(bed.metricsState().statistics).not.toBeNull();
    expect(bed.timers.waiting).toContain('every 2000');
    expect(notices()).toEqual([[englishTexts.liveKeepAppOpenEnds, 'info']]);
    await bed.session.stop();
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([[englishTexts.liveKeepAppOpenEnds, 'info']]);
    expect(bed.keepScreenOn.calls).toEqual([true, false]);
    expect(logs.lines(Level.INFO).filter((line) => line.includes('screen'))).toHaveLength(2);
    expect(logs.lines(Level.WARNING)).toEqual([]);
  });

  test('a camera exception after publishing began: the publishing stopped before the exception is shown', async () => {
    open();
    await bed.session.initialize();
    scripted().failWith('setHasVideo', 'VideoUnavailable', 'The encoder lost the picture');
    await bed.session.start();
    expect(scripted().methods.slice(-2)).toEqual(['setHasVideo', 'stopStreaming']);
    expect(notices()).toEqual([[englishTexts.unexpectedErrorOccurred, 'error']]);
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
    expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
    expect(bed.orientation.preferred).toEqual(ALL);
    expect(bed.timers.waiting).toEqual([]);
  });

  test('the stream ending while its start runs: an interrupted stream, not a running one', async () => {
    open();
    await bed.session.initialize();
    const held = scripted().hold('startVideoStreaming');
    const starting = bed.session.start();
    await held.reached;
    scripted().emit(scripted().camera!.eventId, { eventType: 'rtmp_stopped' });
    held.release();
    await starting;
    expect(notices()).toEqual([['The video stream was interrupted', 'error']]);
    expect(bed.keepScreenOn.calls).toEqual([false]);
    expect(bed.timers.waiting).toEqual([]);
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
  });
});

describe('stopping', () => {
  test.each([
    ['a normal live is marked as ended', false, 1],
    ['a permanent live is not', true, 0],
  ])('%s', async (_case, permanentLive, marked) => {
    open({ rtmpUrl: 'rtmp://ingest.example/live', streamKey: KEY, permanentLive });
    await bed.session.initialize();
    await bed.session.start();
    expect(notices().pop()![0]).toBe(permanentLive ? englishTexts.liveKeepAppOpenInterrupts : englishTexts.liveKeepAppOpenEnds);
    await bed.session.stop();
    expect(ended).toHaveBeenCalledTimes(marked);
    expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
  });

  test('a failed stop leaves the stream running with its poll and shows the exception', async () => {
    open();
    await bed.session.initialize();
    await bed.session.start();
    scripted().failWith('stopStreaming', 'StopFailed');
    await bed.session.stop();
    expect(bed.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
    expect(bed.timers.waiting).toContain('every 2000');
    expect(ended).not.toHaveBeenCalled();
    expect(notices().pop()).toEqual([englishTexts.unexpectedErrorOccurred, 'error']);
  });

  test('after an unexpected end the live is not marked as ended and a start works again', async () => {
    open();
    await bed.session.initialize();
    await bed.session.start();
    scripted().emit(scripted().camera!.eventId, { eventType: 'camera_closing' });
    await settle();
    expect(ended).not.toHaveBeenCalled();
    await bed.session.start();
    expect(bed.state().isStreaming).toBe(true);
    expect(scripted().methods.filter((m) => m === 'startVideoStreaming')).toHaveLength(2);
  });
});
