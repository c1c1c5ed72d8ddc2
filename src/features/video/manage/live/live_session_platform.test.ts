/**
 * Real streams: a live session on the plugin's native side simulated in Node publishes to the test platform's
 * ingest, for lives created on the platform, and follows what the platform and the ingest do to the stream.
 */
import { io } from 'socket.io-client';

import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { collectedEvents, collectorOptions } from '@/features/error_reporting/testing/collector_transport';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { Level, log } from '@/shared/logger/custom_logger';
import { errorText } from '@/shared/logger/redaction';
import { socketConnectorProvider } from '@/shared/socket/socket_connector';

import { ensureCertificates } from '../../../../../test-platform/src/certificates';
import type { SeedVideo } from '../../../../../test-platform/src/fixtures';
import { SEEDED_LIVES } from '../../../../../test-platform/src/seed';
import { NodeLensfeedChannel } from '../../../../../modules/lensfeed/src/lensfeed_channel.node';
import { liveDatasourceProvider } from './live_datasource';
import { liveInfoProvider } from './live_info';
import { LiveVideoCreateParams } from './live_params';
import { LiveQualityPreset } from './live_quality_preset';
import { START_TIME_LIMIT_MS } from './live_session';
import { recordLogs, sessionFakes, type SessionFakes, until, watchSession } from './testing/live_session_test_bed';

const l10n = new AppLocalizationsEn();
let bed: AuthTestBed;
let entry: AuthTestContainer;
let fakes: SessionFakes;
registerDataTestBed({
  options: { platforms: [{ config: { maxUserLives: -1, maxInstanceLives: -1 } }] },
  started: (started) => void (bed = started),
  overrides: () => {
    fakes = sessionFakes({ channel: new NodeLensfeedChannel({ caFile: caFile, portrait: true, reconnections: 1, reconnectDelayMs: 200, connectTimeoutMs: 5_000 }) });
    return [...fakes.overrides, overrideSocket()];
  },
  each: async (created) => {
    entry = created;
    await loginAs(bed, entry.container, bed.alpha);
  },
});

let caFile: string;
beforeAll(async () => {
  caFile = (await ensureCertificates()).caFile;
});

const logs = recordLogs();

// Every warning of the runs becomes a report at the test platform's collector.
beforeEach(async () => {
  await ErrorReporting.start({ ...collectorOptions(bed.tp), eventLevel: Level.WARNING });
  bed.tp.control(bed.tp.index.host, 'clearErrorReports');
});
afterEach(() => ErrorReporting.close());

/** Neither the log records nor the reports of the run hold the stream key. */
async function expectKeyKeptSecret(key: string): Promise<void> {
  log.warning('The live run is over');
  const reports = await collectedEvents(bed.tp);
  expect(reports.length).toBeGreaterThan(0);
  expect(JSON.stringify(reports)).not.toContain(key);
  const written = logs.records.map((record) => `${record.message} ${record.error === undefined ? '' : errorText(record.error)} ${record.stackTrace ?? ''}`);
  expect(written.filter((text) => text.includes(key))).toEqual([]);
}

function overrideSocket() {
  return { provider: socketConnectorProvider, value: (uri: string, options: object) => io(uri, { ...options, ca: bed.tp.ca.pem }) } as const;
}

const host = () => bed.alpha.host;

async function newLive(name: string, permanentLive = false): Promise<SeedVideo> {
  const channelId = bed.alpha.seed.videos.find((v) => v.name === SEEDED_LIVES[0].name)!.channelId;
  const uuid = await entry.container.read(liveDatasourceProvider).createLive(new LiveVideoCreateParams({ name, latencyMode: 1, permanentLive, saveReplay: false, channelId }));
  return bed.alpha.seed.videos.find((v) => v.uuid === uuid)!;
}

/** The live screen for `video`: its live information loaded, the session's camera opened. */
async function liveScreen(video: SeedVideo) {
  const stopInfo = entry.container.listen(liveInfoProvider, () => undefined);
  const info = entry.container.read(liveInfoProvider.notifier);
  expect(await info.load(video.uuid)).toBe(true);
  const screen = watchSession(entry.container, fakes);
  await screen.session.initialize();
  return {
    ...screen,
    info: () => entry.container.read(liveInfoProvider),
    close() {
      screen.close();
      stopInfo();
    },
  };
}

const noticeOf = (screen: { state: () => { notice: { message: (l: AppLocalizationsEn) => string } | null } }) => screen.state().notice?.message(l10n) ?? null;

test('a normal live: published at the preset, stopped, and ended on the platform and in the live information', async () => {
  const video = await newLive('Streamed by the session');
  const screen = await liveScreen(video);
  const ingest = await bed.tp.liveIngest();
  await screen.session.setQuality(LiveQualityPreset.dataSaver);
  await screen.session.start();
  expect(noticeOf(screen)).toBe('Keep the app open while streaming: leaving it ends the live.');
  expect(screen.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
  expect(ingest.publishes(video.uuid)).toHaveLength(1);
  expect(await ingest.probeVideo(video.uuid, 2)).toMatchObject({ width: 480, height: 854 });
  await screen.session.stop();
  expect(screen.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
  await until(() => video.state === 5, 'the platform to end the live');
  expect(screen.info().isEnded).toBe(true);
  await screen.session.start();
  expect(noticeOf(screen)).toBe('This live has ended and cannot be restarted');
  await expectKeyKeptSecret(screen.info().live!.streamKey!);
  screen.close();
});

test('a permanent live on a platform without RTMPS: published over RTMP, and not ended by its stop', async () => {
  bed.tp.control(host(), 'config', { maxUserLives: -1, maxInstanceLives: -1, liveRtmps: false });
  const video = await newLive('Always on', true);
  const screen = await liveScreen(video);
  const ingest = await bed.tp.liveIngest();
  expect(screen.info().live).toMatchObject({ rtmpsUrl: null, rtmpUrl: ingest.rtmpUrl });
  await screen.session.start();
  expect(ingest.publishes(video.uuid)).toHaveLength(1);
  expect(noticeOf(screen)).toBe('Keep the app open while streaming: leaving it interrupts the stream.');
  await screen.session.stop();
  expect(screen.info().isEnded).toBe(false);
  expect(screen.info().canStream).toBe(true);
  screen.close();
});

// A normal live is ended by the platform itself once its publisher is gone; a permanent one shows that the
// session's clean-up does not end it.
test('the ingest dropping the publisher and refusing its return: the unexpected end, not ended, and a start works again', async () => {
  const video = await newLive('Dropped', true);
  const screen = await liveScreen(video);
  const ingest = await bed.tp.liveIngest();
  await screen.session.start();
  ingest.refuseNextPublish(video.uuid);
  ingest.dropPublisher(video.uuid);
  await until(() => noticeOf(screen) === 'The video stream was interrupted', 'the interruption');
  expect(screen.state()).toMatchObject({ isStreaming: false, isInitialized: true });
  expect(screen.metricsState()).toMatchObject({ durationMs: 0, statistics: null });
  expect(screen.info().isEnded).toBe(false);
  await screen.session.start();
  expect(screen.state().isStreaming).toBe(true);
  await until(() => ingest.publishes(video.uuid).filter((p) => p.end === null).length === 1, 'the new publish');
  await screen.session.stop();
  await expectKeyKeptSecret(screen.info().live!.streamKey!);
  screen.close();
});

test('a block while streaming: the connection drops, the check finds the block, the stream stops with its notice', async () => {
  const video = await newLive('Blocked while streaming');
  const screen = await liveScreen(video);
  await screen.session.start();
  bed.tp.control(host(), 'liveBlock', { uuid: video.uuid, reason: 'Test' });
  bed.tp.control(host(), 'liveDropPublish', { uuid: video.uuid });
  await until(() => noticeOf(screen) === 'This live is blocked on this platform. You can stream once a moderator unblocks it.', 'the blocked notice');
  expect(screen.state()).toMatchObject({ isStreaming: false, isStreamLoading: false });
  expect(logs.lines().some((line) => line.startsWith('Live camera event: {eventType: rtmp_retry'))).toBe(true);
  await expectKeyKeptSecret(screen.info().live!.streamKey!);
  screen.close();
});

test('an ingest address without an application path: the start refused, the key in no log record nor report', async () => {
  const ingest = await bed.tp.liveIngest();
  // The platform gives its ingest's root: the key becomes the address's only segment, where no pattern finds it.
  const root = ingest.rtmpsUrl.replace(/\/live$/, '');
  bed.tp.control(host(), 'config', { maxUserLives: -1, maxInstanceLives: -1 });
  bed.tp.control(host(), 'liveIngestAddresses', { rtmpUrl: ingest.rtmpUrl.replace(/\/live$/, ''), rtmpsUrl: root });
  const video = await newLive('Rooted ingest');
  const screen = await liveScreen(video);
  expect(screen.info().live?.rtmpsUrl).toBe(root);
  await screen.session.start();
  expect(noticeOf(screen)).toBe(l10n.unexpectedErrorOccurred);
  expect(screen.state()).toMatchObject({ isStreaming: false, isStreamLoading: false, isInitialized: true });
  expect(logs.lines(Level.WARNING).some((line) => line.startsWith('Camera error: RTMP_CONNECT_FAILED'))).toBe(true);
  await expectKeyKeptSecret(screen.info().live!.streamKey!);
  bed.tp.control(host(), 'liveIngestAddresses', {});
  screen.close();
});

test('rtmps to an ingest port that speaks plain rtmp: the start fails as an unreachable server once its time is over, and the camera takes the next start', async () => {
  const ingest = await bed.tp.liveIngest();
  const plainPort = new URL(ingest.rtmpUrl.replace('rtmp:', 'http:')).port;
  bed.tp.control(host(), 'config', { maxUserLives: -1, maxInstanceLives: -1 });
  // The platform says rtmps, on the port where its ingest speaks plain rtmp: the TLS handshake never ends.
  bed.tp.control(host(), 'liveIngestAddresses', { rtmpsUrl: ingest.rtmpUrl.replace('rtmp:', 'rtmps:') });
  const video = await newLive('Plain ingest');
  const screen = await liveScreen(video);
  const starting = screen.session.start();
  await until(() => fakes.timers.waiting.includes(`once ${START_TIME_LIMIT_MS}`), 'the publish to be asked for');
  fakes.timers.fire(START_TIME_LIMIT_MS);
  await starting;
  expect(noticeOf(screen)).toBe(l10n.liveServerUnreachable(`127.0.0.2:${plainPort}`));
  expect(screen.state()).toMatchObject({ isStreaming: false, isStreamLoading: false, isInitialized: true });
  expect(ingest.publishes(video.uuid)).toEqual([]);
  // The platform mends its address; the live is read again, and the same camera publishes.
  bed.tp.control(host(), 'liveIngestAddresses', {});
  expect(await entry.container.read(liveInfoProvider.notifier).load(video.uuid)).toBe(true);
  await screen.session.start();
  expect(screen.state()).toMatchObject({ isStreaming: true, isStreamLoading: false });
  await until(() => ingest.publishes(video.uuid).length === 1, 'the publish');
  await screen.session.stop();
  await expectKeyKeptSecret(screen.info().live!.streamKey!);
  screen.close();
});
