/**
 * The live session against the plugin's scripted native side: permissions, opening the camera, its events,
 * the app's lifecycle, the release, the duration and statistics, and the camera controls. Races are staged
 * with held calls of the scripted side; timers and the monotonic clock are driven by hand.
 */
import { CameraException, PlatformError } from 'lensfeed';

import { ScriptedLensfeedChannel } from '../../../../../modules/lensfeed/src/lensfeed_channel.memory';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { englishTexts } from '@/l10n/english_texts';
import type { VideoDetails } from '@/features/video/models/video_details';
import { Level } from '@/shared/logger/custom_logger';
import { errorText } from '@/shared/logger/redaction';
import { MemoryDeviceMetrics } from '@/shared/platform/device_metrics.memory';
import { MemoryTcpProbe } from '@/shared/platform/tcp_probe.memory';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { LiveInfo, liveInfoProvider, LiveInfoState } from './live_info';
import { LiveQualityPreset } from './live_quality_preset';
import { liveSessionProvider, ROTATION_REFRESH_MS, START_TIME_LIMIT_MS, STATISTICS_POLL_MS } from './live_session';
import { camerasProvider, tcpProbeProvider } from './live_session_environment';
import { LiveSessionState } from './live_session_state';
import { LiveStream } from './live_stream';
import { recordLogs, type SessionBed, sessionBed, settle, until } from './testing/live_session_test_bed';

const l10n = new AppLocalizationsEn();
const KEY = 'k3y-SECRET-4711';
const INGEST = 'rtmps://ingest.example:443/live';
const PUBLISH = `${INGEST}/${KEY}`;
const LIVE = LiveStream.fromJson({ rtmpsUrl: INGEST, rtmpUrl: 'rtmp://ingest.example/live', streamKey: KEY, permanentLive: false });
/** The session only asks whether a video is loaded. */
const VIDEO = { uuid: '5b3a4a8e-0000-4000-8000-000000000001', blacklisted: false } as VideoDetails;

const logs = recordLogs();

let bed: SessionBed;
let info: LiveInfo;
let blocked: jest.SpyInstance;
let ended: jest.SpyInstance;

/** A session whose live information holds `live` (`LIVE` unless given); its blocked check and end are recorded. */
function open(options: Parameters<typeof sessionBed>[0] = {}, live: LiveStream = LIVE): SessionBed {
  bed = sessionBed({ ...options, overrides: [overrideWithValue(liveInfoProvider, LiveInfoState.initial.copyWith({ live, video: VIDEO })), ...(options.overrides ?? [])] });
  info = bed.container.read(liveInfoProvider.notifier);
  blocked = jest.spyOn(info, 'refreshBlocked').mockResolvedValue(false);
  ended = jest.spyOn(info, 'markEnded').mockImplementation(() => undefined);
  return bed;
}

afterEach(() => bed?.close());

const scripted = () => bed.channel as ScriptedLensfeedChannel;
const noticeText = (state: LiveSessionState = bed.state()) => (state.notice ? [state.notice.message(l10n), state.notice.type] : null);
const notices = () => {
  const seen: LiveSessionState['notice'][] = [];
  for (const state of bed.states) if (state.notice && state.notice !== seen[seen.length - 1]) seen.push(state.notice);
  return seen.map((notice) => notice!.message(l10n));
};

/** Opens the camera and publishes as a start would, with the clock running. */
async function streaming(): Promise<void> {
  await bed.session.initialize();
  await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
  bed.session._startClock();
  expect(bed.state().isStreaming).toBe(true);
}

const emit = (event: Record<string, unknown>) => scripted().emit(scripted().camera!.eventId, event);

describe('permissions and opening the camera', () => {
  test.each([
    ['both granted', 'granted', 'granted', []],
    ['the microphone refused', 'granted', 'denied', [['camera', 'microphone']]],
    ['the camera never asked', 'undetermined', 'granted', [['camera', 'microphone']]],
  ] as const)('%s: the prompts shown, and the back camera opens at the standard preset', async (_case, camera, microphone, prompts) => {
    open();
    bed.permissions.statuses.camera = camera;
    bed.permissions.statuses.microphone = microphone;
    bed.permissions.answers.microphone = 'denied';
    await bed.session.initialize();
    expect(bed.permissions.prompts).toEqual(prompts);
    expect(scripted().opened.map((c) => [c.cameraName, c.resolutionPreset, c.frameRate])).toEqual([['0', 'high', 30]]);
    expect(bed.state()).toMatchObject({ isInitialized: true, isFrontCamera: false, cameras: [{ name: '0' }, { name: '1' }] });
  });

  test.each([
    ['CameraAccessDenied', 'The user refused', englishTexts.errorPermissionDenied, 'Camera error: CameraAccessDenied - The user refused'],
    ['MISSING_PERMISSION', null, englishTexts.errorPermissionDenied, 'Camera error: MISSING_PERMISSION - No description'],
    ['cameraBusy', 'In use by another app', englishTexts.unexpectedErrorOccurred, 'Camera error: cameraBusy - In use by another app'],
  ])('a camera exception %s: its notice and its warning', async (code, description, text, line) => {
    open();
    scripted().failWith('initialize', code, description);
    await bed.session.initialize();
    expect(noticeText()).toEqual([text, 'error']);
    expect(logs.lines(Level.WARNING)).toEqual([line]);
    expect(bed.state()).toMatchObject({ controller: null, isInitialized: false });
  });

  test('no camera: "No camera available" and no controller', async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [];
    open({ channel });
    await bed.session.initialize();
    expect(noticeText()).toEqual(['No camera available', 'error']);
    expect(bed.state()).toMatchObject({ controller: null, isInitialized: false });
    expect(channel.methods).toEqual(['availableCameras']);
  });

  test('a first start takes the first back camera; a quality change keeps the front camera chosen before, at its preset', async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [
      { name: 'selfie', lensFacing: 'front', sensorOrientation: 270 },
      { name: 'wide', lensFacing: 'back', sensorOrientation: 90 },
      { name: 'tele', lensFacing: 'back', sensorOrientation: 90 },
    ];
    open({ channel });
    await bed.session.initialize();
    await bed.session.switchCamera();
    expect(channel.camera!.cameraName).toBe('selfie');
    await bed.session.setQuality(LiveQualityPreset.dataSaver);
    const initializations = channel.calls.filter((c) => c.method === 'initialize').map((c) => [c.args!.cameraName, c.args!.resolutionPreset]);
    expect(initializations).toEqual([
      ['wide', 'high'],
      ['selfie', 'medium'],
    ]);
    expect(channel.opened.map((c) => c.frameRate)).toEqual([30, 24]);
    expect(channel.opened[0].disposed).toBe(true);
    expect(bed.state()).toMatchObject({ isFrontCamera: true, quality: LiveQualityPreset.dataSaver, isStreamLoading: false });
  });

  test('rebuilt, the session starts afresh: the camera of the build before released first, then the first back camera, not the one chosen before', async () => {
    const channel = new ScriptedLensfeedChannel();
    open({ channel });
    await bed.session.initialize();
    const first = bed.state().controller;
    await bed.session.switchCamera();
    expect(channel.camera!.cameraName).toBe('1');
    const releasing = channel.hold('dispose');
    // What "New live" does: the session is rebuilt while the screen still watches it.
    bed.container.invalidate(liveSessionProvider);
    expect(bed.state().equals(LiveSessionState.initial)).toBe(true);
    const opening = bed.session.initialize();
    await settle();
    // Nothing opens while the previous camera is still held.
    expect(channel.opened).toHaveLength(1);
    releasing.release();
    await opening;
    expect(channel.opened.map((camera) => [camera.cameraName, camera.disposed])).toEqual([
      ['1', true],
      ['0', false],
    ]);
    expect(bed.state()).toMatchObject({ isInitialized: true, isFrontCamera: false });
    expect(bed.state().controller).not.toBe(first);
  });

  test('a previous camera whose release never ends holds the next one back no longer than a start may take', async () => {
    const channel = new ScriptedLensfeedChannel();
    open({ channel });
    await bed.session.initialize();
    channel.hold('dispose');
    bed.container.invalidate(liveSessionProvider);
    const opening = bed.session.initialize();
    await settle();
    expect(channel.opened).toHaveLength(1);
    bed.timers.fire(START_TIME_LIMIT_MS);
    await opening;
    expect(channel.opened).toHaveLength(2);
    expect(bed.state().isInitialized).toBe(true);
    expect(logs.lines(Level.WARNING)).toEqual(['Opening the camera before the previous live session has released it']);
  });

  test('the camera list is asked of the device once per process', async () => {
    open();
    await bed.session.initialize();
    await bed.session.setQuality(LiveQualityPreset.high);
    expect(scripted().methods.filter((m) => m === 'availableCameras')).toHaveLength(1);
    expect(await bed.container.read(camerasProvider)).toHaveLength(2);
  });

  test('a second initialization while one runs answers false; the screen closing meanwhile leaves no camera open', async () => {
    open();
    const held = scripted().hold('initialize');
    const first = bed.session.initialize();
    await held.reached;
    expect(await bed.session._initializeCamera()).toBe(false);
    bed.close();
    held.release();
    await first;
    await settle();
    expect(scripted().opened).toHaveLength(1);
    expect(scripted().camera!.disposed).toBe(true);
    expect(scripted().methods.filter((m) => m === 'initialize')).toHaveLength(1);
  });
});

describe('camera events', () => {
  test('"error" while streaming: the warning with the key masked, "The video stream was interrupted", and a stop', async () => {
    open();
    await streaming();
    emit({ eventType: 'error', errorDescription: `encoder failed publishing to ${PUBLISH} (key ${KEY})` });
    await settle();
    expect(logs.lines(Level.WARNING)).toEqual(['Live streaming error: encoder failed publishing to <ingest address>/<stream key> (key <stream key>)']);
    expect(notices()).toEqual(['The video stream was interrupted']);
    expect(scripted().methods).toContain('stopStreaming');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(bed.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
  });

  test.each(['rtmp_stopped', 'camera_closing'])('"%s" with the clock running: the notice and the unexpected end, no stop sent, not ended', async (eventType) => {
    open();
    await streaming();
    bed.session._startStatisticsPolling();
    await settle();
    bed.clock.micros = 5_000_000;
    emit({ eventType, errorDescription: 'gone' });
    await settle();
    expect(notices()).toEqual(['The video stream was interrupted']);
    expect(scripted().methods).not.toContain('stopStreaming');
    expect(ended).not.toHaveBeenCalled();
    expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
    expect(bed.keepScreenOn.calls).toEqual([false]);
    expect(bed.timers.waiting).toEqual([]);
  });

  test('"rtmp_stopped" while a stop runs raises no interruption', async () => {
    open();
    await streaming();
    const held = scripted().hold('stopStreaming');
    const stopping = bed.session.stop();
    await held.reached;
    emit({ eventType: 'rtmp_stopped' });
    held.release();
    await stopping;
    expect(notices()).toEqual([]);
  });

  test.each([
    ['"camera_closing" with the clock stopped', 'camera_closing', true, false],
    ['"rtmp_stopped" with the clock stopped', 'rtmp_stopped', true, false],
    ['"success" while not streaming', 'success', false, false],
    ['"error" while not streaming', 'error', false, false],
    ['an event of no known type', 'wait', false, false],
  ])('%s: the debug line only', async (_case, eventType, publish) => {
    open();
    await bed.session.initialize();
    if (publish) await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    const before = scripted().methods.length;
    emit({ eventType, errorDescription: `at ${PUBLISH}` });
    await settle();
    expect(notices()).toEqual([]);
    expect(logs.lines(Level.CONFIG)).toEqual([`Live camera event: {eventType: ${eventType}, errorDescription: at <ingest address>/<stream key>}`]);
    expect(scripted().methods.slice(before)).toEqual([]);
  });

  test('"rtmp_retry" while streaming: the blocked check, one at a time; a blocked live is stopped with its notice', async () => {
    open();
    await streaming();
    let answer!: (blocked: boolean) => void;
    blocked.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    emit({ eventType: 'rtmp_retry' });
    emit({ eventType: 'rtmp_retry' });
    await settle();
    expect(blocked).toHaveBeenCalledTimes(1);
    answer(true);
    await settle();
    expect(scripted().methods).toContain('stopStreaming');
    expect(notices()).toEqual(['This live is blocked on this platform. You can stream once a moderator unblocks it.']);
    blocked.mockResolvedValue(false);
  });
});

describe('the app lifecycle and the release', () => {
  test('the background leaves a stream and its clock alone; the return shows the time spent away at once', async () => {
    open();
    await streaming();
    bed.clock.micros = 1_000_000;
    bed.timers.fire(1000);
    bed.session.onAppLifecycleChanged('paused');
    bed.clock.micros = 65_400_000;
    expect(bed.metricsState().durationMs).toBe(1000);
    bed.session.onAppLifecycleChanged('resumed');
    expect(bed.metricsState().durationMs).toBe(65_400);
    expect(bed.state().isStreaming).toBe(true);
  });

  test('outside a stream the watermark minute timer stops in the background and starts again on return', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleTimestamp();
    expect(bed.state()).toMatchObject({ isTimestampEnabled: true, isTimestampLoading: false });
    expect(bed.state().timestampPreview?.text).toBe('2026-12-28 18:05');
    expect(bed.timers.waiting).toEqual(['once 30000']);
    bed.session.onAppLifecycleChanged('hidden');
    expect(bed.timers.waiting).toEqual([]);
    bed.session.onAppLifecycleChanged('inactive');
    expect(bed.timers.waiting).toEqual([]);
    bed.session.onAppLifecycleChanged('resumed');
    expect(bed.timers.waiting).toEqual(['once 30000']);
  });

  test('a failing release step does not keep the camera from being disposed nor the images from being deleted', async () => {
    open();
    await streaming();
    await bed.session.toggleTimestamp();
    expect(scripted().overlay?.position).toBe('bottomRight');
    const folder = bed.files.temporaryDirectory;
    const { readdirSync } = await import('node:fs');
    expect(readdirSync(folder).some((name) => name.startsWith('live_watermark_'))).toBe(true);
    bed.keepScreenOn.fail = true;
    bed.close();
    // The release runs its steps in turn without being waited for; the last one deletes the break folder.
    await until(() => logs.lines(Level.CONFIG).includes('Live cleanup: wakelock failed') && scripted().camera!.disposed && !readdirSync(folder).some((name) => name.startsWith('live_watermark_')));
    expect(bed.orientation.preferred).toEqual(['portraitUp']);
    expect(bed.timers.waiting).toEqual([]);
  });
});

describe('duration and statistics', () => {
  test('statistics at once when the poll starts, then every 2 seconds, never two requests at a time', async () => {
    open();
    await streaming();
    const held = scripted().hold('getStreamStatistics');
    bed.session._startStatisticsPolling();
    await held.reached;
    bed.timers.fire(STATISTICS_POLL_MS);
    bed.timers.fire(STATISTICS_POLL_MS);
    expect(scripted().methods.filter((m) => m === 'getStreamStatistics')).toHaveLength(1);
    held.release();
    await settle();
    expect(bed.metricsState().statistics).toMatchObject({ width: 1280, height: 720, fps: 30 });
    bed.timers.fire(STATISTICS_POLL_MS);
    await settle();
    expect(scripted().methods.filter((m) => m === 'getStreamStatistics')).toHaveLength(2);
  });

  test('a reply that comes after the stop cleared the statistics is not shown; after the stop they read (zero, none)', async () => {
    open();
    await streaming();
    bed.clock.micros = 3_000_000;
    bed.timers.fire(1000);
    expect(bed.metricsState().durationMs).toBe(3000);
    const held = scripted().hold('getStreamStatistics');
    bed.session._startStatisticsPolling();
    await held.reached;
    const stopHeld = scripted().hold('stopStreaming');
    const stopping = bed.session.stop();
    await stopHeld.reached;
    held.release();
    await settle();
    expect(bed.metricsState().statistics).toBeNull();
    stopHeld.release();
    await stopping;
    expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
    expect(bed.timers.waiting).toEqual([]);
  });

  test('a failed request keeps the poll and the last statistics; a reply that cannot be read stops the poll', async () => {
    open();
    await streaming();
    bed.session._startStatisticsPolling();
    await settle();
    scripted().failWith('getStreamStatistics', 'busy', 'encoder busy');
    bed.timers.fire(STATISTICS_POLL_MS);
    await settle();
    expect(logs.lines(Level.CONFIG)).toContain('Unable to retrieve stream statistics: CameraException(busy, encoder busy)');
    expect(bed.metricsState().statistics).not.toBeNull();
    expect(bed.timers.waiting).toContain('every 2000');
    scripted().failWith('getStreamStatistics', null);
    scripted().statistics = { width: 'wide' };
    bed.timers.fire(STATISTICS_POLL_MS);
    await settle();
    expect(logs.lines(Level.WARNING)).toEqual(['Unable to parse stream statistics']);
    expect(bed.metricsState().statistics).toBeNull();
    expect(bed.timers.waiting).not.toContain('every 2000');
  });
});

describe('camera controls', () => {
  test('quality: the current preset, or one chosen while streaming, changes nothing', async () => {
    open();
    await bed.session.initialize();
    await bed.session.setQuality(LiveQualityPreset.standard);
    await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    await bed.session.setQuality(LiveQualityPreset.high);
    expect(scripted().opened).toHaveLength(1);
    expect(bed.state().quality).toBe(LiveQualityPreset.standard);
  });

  test('quality: a failed re-opening falls back to the previous preset', async () => {
    open();
    await bed.session.initialize();
    const held = scripted().hold('initialize');
    const changing = bed.session.setQuality(LiveQualityPreset.high);
    await held.reached;
    expect(bed.state()).toMatchObject({ quality: LiveQualityPreset.high, isStreamLoading: true, controller: null });
    held.fail(new PlatformError('CameraAccess', 'The preset is not supported'));
    await changing;
    expect(scripted().opened.map((c) => c.resolutionPreset)).toEqual(['high', 'high']);
    expect(scripted().calls.filter((c) => c.method === 'initialize').map((c) => c.args!.resolutionPreset)).toEqual(['high', 'veryHigh', 'high']);
    expect(bed.state()).toMatchObject({ quality: LiveQualityPreset.standard, isStreamLoading: false, isInitialized: true });
    expect(notices()).toEqual([englishTexts.unexpectedErrorOccurred]);
  });

  test('mute before a stream only records it; during one a refusal rolls it back', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleMute();
    expect(bed.state().isMuted).toBe(true);
    expect(scripted().methods).not.toContain('setHasAudio');
    await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    await bed.session.toggleMute();
    expect(scripted().camera!.hasAudio).toBe(true);
    expect(bed.state().isMuted).toBe(false);
    scripted().failWith('setHasAudio', 'AudioUnavailable', 'The microphone is gone');
    await bed.session.toggleMute();
    expect(bed.state().isMuted).toBe(false);
    expect(notices()).toEqual([englishTexts.unexpectedErrorOccurred]);
  });

  test('flash: the screen flash on a front camera; outside a stream a back camera only warns; a failing torch rolls back', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleFlash();
    expect(noticeText()).toEqual(['Flash is only available while streaming', 'warning']);
    expect(bed.state().isFlashOn).toBe(false);
    await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    await bed.session.toggleFlash();
    expect([bed.state().isFlashOn, scripted().camera!.torch]).toEqual([true, true]);
    scripted().failWith('switchFlashLight', 'TorchUnavailable');
    await bed.session.toggleFlash();
    expect(bed.state().isFlashOn).toBe(true);
    expect(noticeText()).toEqual(['Unable to toggle the flash', 'error']);
    expect(logs.lines(Level.WARNING)).toEqual(['Unable to toggle the camera flash']);
    scripted().failWith('switchFlashLight', null);
    await bed.session.switchCamera();
    const calls = scripted().methods.length;
    await bed.session.toggleFlash();
    await bed.session.toggleFlash();
    expect(scripted().methods.length).toBe(calls);
    expect(bed.state()).toMatchObject({ isFrontCamera: true, isFlashOn: true });
  });

  test('one camera, or none opened yet: "No other camera available", each time as a notice of its own', async () => {
    const channel = new ScriptedLensfeedChannel();
    channel.cameras = [{ name: 'only', lensFacing: 'back', sensorOrientation: 90 }];
    open({ channel });
    await bed.session.switchCamera();
    await bed.session.initialize();
    await bed.session.switchCamera();
    expect(notices()).toEqual(['No other camera available', 'No other camera available']);
    expect(channel.methods).not.toContain('switchCamera');
  });

  test('back to front with the flash on keeps it and raises the brightness; front to back clears it and gives the brightness back', async () => {
    open();
    await streaming();
    await bed.session.toggleFlash();
    const before = scripted().methods.length;
    await bed.session.switchCamera();
    // The torch of the back camera goes off before the switch, whatever the target.
    expect(scripted().methods.slice(before)).toEqual(['switchFlashLight', 'switchCamera']);
    expect(scripted().calls[before].args).toEqual({ isEnable: false });
    expect(bed.state()).toMatchObject({ isFrontCamera: true, isFlashOn: true });
    expect(bed.brightness.application).toBe(1);
    await bed.session.switchCamera();
    expect(bed.state()).toMatchObject({ isFrontCamera: false, isFlashOn: false });
    expect(bed.brightness.application).toBe(0.5);
    expect(bed.keepScreenOn.calls).toEqual([true, true]);
    const stopping = scripted().methods.length;
    await bed.session.stop();
    expect(scripted().methods.slice(stopping)).not.toContain('switchFlashLight');
  });

  test('hiding the picture during a stream; a refusal leaves the flag as it was', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleShowVideo();
    expect(scripted().methods).not.toContain('setHasVideo');
    await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    await bed.session.toggleShowVideo();
    expect([bed.state().isVideoHidden, scripted().camera!.hasVideo]).toEqual([true, false]);
    scripted().failWith('setHasVideo', 'VideoUnavailable');
    await bed.session.toggleShowVideo();
    expect(bed.state()).toMatchObject({ isVideoHidden: true, isVideoPrivacyLoading: false });
  });

  test('the orientation lock: locked in landscape, then unlocked to all three; not while streaming', async () => {
    open();
    await bed.session.initialize();
    await bed.session.toggleOrientationLock('landscape');
    expect([bed.state().isOrientationLocked, bed.orientation.preferred]).toEqual([true, ['landscapeLeft', 'landscapeRight']]);
    await bed.session.toggleOrientationLock('portrait');
    expect([bed.state().isOrientationLocked, bed.orientation.preferred]).toEqual([false, ['portraitUp', 'landscapeLeft', 'landscapeRight']]);
    await bed.state().controller!.startVideoStreaming(PUBLISH, 1_200_000);
    await bed.session.toggleOrientationLock('landscape');
    expect(bed.state().isOrientationLocked).toBe(false);
  });

  test.each([
    ['one rotation', 1, 2],
    ['two rotations, back in the camera\'s orientation', 2, 1],
    ['three rotations', 3, 2],
  ])('%s within 300 ms: the camera re-opened at most once, 300 ms after the last', async (_case, rotations, opened) => {
    const metrics = new MemoryDeviceMetrics({ physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 2.75 });
    open({ metrics });
    await bed.session.initialize();
    for (let i = 0; i < rotations; i++) {
      metrics.rotate();
      bed.session.onMetricsChanged();
    }
    expect(bed.timers.waiting).toEqual([`once ${ROTATION_REFRESH_MS}`]);
    bed.timers.fire(ROTATION_REFRESH_MS);
    await settle(10);
    expect(scripted().opened).toHaveLength(opened);
  });

  test('a rotation refresh that finds a camera opening tries again later instead of opening a second one', async () => {
    const metrics = new MemoryDeviceMetrics({ physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 2.75 });
    open({ metrics });
    const held = scripted().hold('initialize');
    const opening = bed.session.initialize();
    await held.reached;
    metrics.rotate();
    bed.session.onMetricsChanged();
    bed.timers.fire(ROTATION_REFRESH_MS);
    await settle();
    expect(bed.timers.waiting).toEqual([`once ${ROTATION_REFRESH_MS}`]);
    held.release();
    await opening;
    bed.timers.fire(ROTATION_REFRESH_MS);
    await settle(10);
    expect(scripted().opened).toHaveLength(2);
    expect(scripted().methods.filter((m) => m === 'initialize')).toHaveLength(2);
  });
});

describe('the stream key, masked by its value in all the session writes and passes on', () => {
  /** A key with characters that URL-encode and escape, on an ingest address without an application path. */
  const ODD = 'k3y/S\u00c9CRET "47"&11';
  const ODD_LIVE = LiveStream.fromJson({ rtmpUrl: 'rtmp://ingest.example:1935', streamKey: ODD, permanentLive: false });
  const forms = [ODD, encodeURIComponent(ODD), encodeURIComponent(ODD).toLowerCase(), JSON.stringify(ODD).slice(1, -1), 'S\u00c9CRET'];
  /** Every text the run's log records hold: their messages, attached errors (as a report writes them) and stacks. */
  const written = () => logs.records.map((record) => [record.message, record.error === undefined ? '' : errorText(record.error), record.stackTrace ?? ''].join('\n')).join('\n');
  const leaks = (text: string) => forms.filter((form) => text.includes(form));
  const openOdd = () => open({ overrides: [overrideWithValue(tcpProbeProvider, new MemoryTcpProbe())] }, ODD_LIVE);

  test.each([
    ['a publish refusal naming the key alone', `stream ${ODD} is already publishing`],
    ['an error quoting the address, URL-encoded', `Connection to rtmp://ingest.example:1935/${encodeURIComponent(ODD)} failed`],
    ['an error quoting the address, escaped in JSON', `{"url":"rtmp://ingest.example:1935/${JSON.stringify(ODD).slice(1, -1)}"}`],
  ])('%s: the warning and the exception it carries', async (_case, description) => {
    openOdd();
    await bed.session.initialize();
    scripted().failWith('startVideoStreaming', 'RTMP_PUBLISH_REFUSED', description);
    await bed.session.start();
    expect(noticeText()).toEqual([englishTexts.unexpectedErrorOccurred, 'error']);
    const warning = logs.records.find((record) => record.message.startsWith('Camera error: RTMP_PUBLISH_REFUSED'))!;
    expect(warning.error).toBeInstanceOf(CameraException);
    expect(warning.message).toContain('<stream key>');
    expect(leaks(written())).toEqual([]);
  });

  test('an "error" event quoting the key, and the debug line of any other event', async () => {
    openOdd();
    await streaming();
    emit({ eventType: 'wait', errorDescription: `waiting for ${encodeURIComponent(ODD)}` });
    emit({ eventType: 'error', errorDescription: `publish of ${ODD} failed` });
    await settle();
    expect(logs.lines(Level.WARNING)).toEqual(['Live streaming error: publish of <stream key> failed']);
    expect(leaks(written())).toEqual([]);
  });

  test('an error the session passes on keeps its kind and loses the key from its message and stack', async () => {
    openOdd();
    await bed.session.initialize();
    const invoke = scripted().invokeMethod.bind(scripted());
    jest.spyOn(scripted(), 'invokeMethod').mockImplementation(async (method, args) => {
      if (method === 'startVideoStreaming') throw new TypeError(`Cannot publish to ${String(args?.url)} (${encodeURIComponent(ODD)})`);
      return invoke(method, args);
    });
    const failure: unknown = await bed.session.start().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TypeError);
    const error = failure as TypeError;
    expect(error.message).toBe('Cannot publish to rtmp://ingest.example:1935/<stream key> (<stream key>)');
    expect(leaks(`${String(error)} ${error.stack} ${errorText(error)}`)).toEqual([]);
    expect(bed.state().isStreamLoading).toBe(false);
  });
});
