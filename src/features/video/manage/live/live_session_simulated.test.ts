/**
 * A live session on the plugin's native side simulated in Node, publishing to the test platform's ingest:
 * permissions, the back camera at the preset, a quality change, the other camera and the lock, the events of a
 * publish the ingest drops and will not take back, the lifecycle, and the release.
 */
import { ensureCertificates, type TestCertificates } from '../../../../../test-platform/src/certificates';
import { LiveIngest } from '../../../../../test-platform/src/ingest/live_ingest';
import { NodeLensfeedChannel } from '../../../../../modules/lensfeed/src/lensfeed_channel.node';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { liveInfoProvider, LiveInfoState } from './live_info';
import { LiveQualityPreset } from './live_quality_preset';
import { LiveStream } from './live_stream';
import { recordLogs, sessionBed, until, type SessionBed } from './testing/live_session_test_bed';

const l10n = new AppLocalizationsEn();
let certificates: TestCertificates;
let ingest: LiveIngest;
let bed: SessionBed | undefined;
const logs = recordLogs();

beforeAll(async () => {
  certificates = await ensureCertificates();
  ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
});

afterAll(async () => {
  await ingest?.close();
});

afterEach(() => bed?.close());

test('a session opens, changes and follows the simulated camera, and releases it', async () => {
  const key = `key${Math.random().toString(36).slice(2, 12)}`;
  ingest.setStreamKey('simulated-session', key);
  const live = LiveStream.fromJson({ rtmpsUrl: ingest.rtmpsUrl, rtmpUrl: ingest.rtmpUrl, streamKey: key, permanentLive: false });
  const channel = new NodeLensfeedChannel({ caFile: certificates.caFile, portrait: true, reconnections: 1, reconnectDelayMs: 100 });
  bed = sessionBed({ channel, overrides: [overrideWithValue(liveInfoProvider, LiveInfoState.initial.copyWith({ live }))] });
  const blocked = jest.spyOn(bed.container.read(liveInfoProvider.notifier), 'refreshBlocked').mockResolvedValue(false);
  bed.permissions.statuses.microphone = 'undetermined';

  await bed.session.setQuality(LiveQualityPreset.dataSaver);
  await bed.session.initialize();
  expect(bed.permissions.prompts).toEqual([['camera', 'microphone']]);
  expect(bed.state()).toMatchObject({ isInitialized: true, isFrontCamera: false, quality: LiveQualityPreset.dataSaver });
  expect(bed.state().controller!.value.previewSize).toMatchObject({ width: 480, height: 854 });

  await bed.session.setQuality(LiveQualityPreset.high);
  expect(bed.state().controller!.value.previewSize).toMatchObject({ width: 1080, height: 1920 });
  await bed.session.switchCamera();
  await bed.session.toggleOrientationLock('portrait');
  expect(bed.state()).toMatchObject({ isFrontCamera: true, isOrientationLocked: true, isStreamLoading: false });
  expect(bed.orientation.preferred).toEqual(['portraitUp']);
  expect(bed.brightness.application).toBe(1);

  // Published as a start would, then dropped by the ingest, which refuses the return.
  await bed.state().controller!.startVideoStreaming(`${ingest.rtmpsUrl}/${key}`, 3_000_000);
  bed.session._startClock();
  expect(ingest.publishes('simulated-session')).toHaveLength(1);
  expect(await ingest.probeVideo('simulated-session', 2)).toMatchObject({ width: 1080, height: 1920 });
  bed.session.onAppLifecycleChanged('paused');
  bed.clock.micros = 4_000_000;
  bed.session.onAppLifecycleChanged('resumed');
  expect(bed.metricsState().durationMs).toBe(4000);
  ingest.refuseNextPublish('simulated-session');
  ingest.dropPublisher('simulated-session');
  // FFmpeg notices the drop, tries once more and is refused: on a loaded machine that takes more than the usual wait.
  const seen = () =>
    JSON.stringify({
      publishes: ingest.publishes('simulated-session').length,
      refusals: ingest.refusals('simulated-session').length,
      streaming: bed!.state().isStreaming,
      loading: bed!.state().isStreamLoading,
      logs: logs.lines().slice(-12),
    });
  await until(() => bed!.state().notice !== null, 'the interruption', 30_000, seen);
  expect(bed.state().notice!.message(l10n)).toBe('The video stream was interrupted');
  expect(blocked).toHaveBeenCalledTimes(1);
  expect(bed.state()).toMatchObject({ isStreaming: false, isInitialized: true });
  expect(bed.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
  expect(logs.lines().some((line) => line.includes(key))).toBe(false);

  bed.close();
  await until(() => logs.lines().length > 0 && bed!.brightness.application === 0.5, 'the release');
  await expect(channel.invokeMethod('setHasAudio', { isEnable: true })).rejects.toMatchObject({ code: 'CameraAccess' });
  expect(bed.keepScreenOn.enabled).toBe(false);
});
