import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { collectedEvents, registerCollector } from '@/features/error_reporting/testing/collector_transport';
import { Video } from '@/features/video/models/video';
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { TimeLimitExceeded } from '@/shared/current_platform/time_limit';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { HttpClient } from '@/shared/network/http_client';
import { HttpError, HttpErrorType, SocketError, TlsHandshakeError } from '@/shared/network/http_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { PlatformException } from '@/shared/platform/platform_exception';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';

import { BROKEN_HOST_REPORTS, type BrokenHostReport } from '../../../../test-platform/src/routes/search_index';

import { BrokenHostReporter, brokenHostReporterProvider, httpsAddress, reportThrottleMs } from './broken_host_reporter';
import { installBrokenHostSwitchHooks } from './broken_host_switch_hooks';
import { hiddenBrokenContentProvider, hidingPeriodMs } from './hidden_broken_content';
import { isBrokenHostError } from './is_broken_host_error';

const requestOptions = { url: 'https://videos.example/api/v1/videos/1', method: 'GET', headers: {}, responseType: 'json' as const, followRedirects: true, extra: {} };
const httpError = (type: HttpErrorType, extra: { cause?: unknown; status?: number } = {}) =>
  new HttpError({
    type,
    requestOptions,
    cause: extra.cause,
    response: extra.status === undefined ? undefined : { status: extra.status, statusMessage: '', headers: {}, data: null, requestOptions },
  });

describe('which failures show a broken host', () => {
  test.each<[string, unknown, boolean]>([
    ['a cancelled request', httpError(HttpErrorType.cancel, { cause: new TlsHandshakeError('handshake') }), false],
    ['a web page where the API answers', httpError(HttpErrorType.badResponse, { cause: new UnexpectedResponseException('videos.example', 'text/html'), status: 200 }), false],
    ['a refused certificate', httpError(HttpErrorType.badCertificate), true],
    ['a request whose TLS handshake failed', httpError(HttpErrorType.unknown, { cause: new TlsHandshakeError('handshake', 'WRONG_VERSION_NUMBER') }), true],
    ['a bare TLS failure', new TlsHandshakeError('handshake'), true],
    ['a certificate exception', new SslCertificateException('untrusted'), true],
    ['a time limit passed', new TimeLimitExceeded(10_000), true],
    ['the player failing on the stream', new PlatformException('Source error', 'VideoError'), true],
    ['another player failure', new PlatformException('No permission', 'PERMISSION_DENIED'), false],
    ['an unreachable platform, for a TLS cause', new PlatformUnreachableException('down', new TlsHandshakeError('handshake')), true],
    ['an unreachable platform, for a cancelled request', new PlatformUnreachableException('down', httpError(HttpErrorType.cancel)), false],
    ['a receive time-out', httpError(HttpErrorType.receiveTimeout), true],
    ['a refused connection', new SocketError('refused', 'ECONNREFUSED'), true],
    ['a server error', httpError(HttpErrorType.badResponse, { status: 502 }), true],
    ['a missing video', httpError(HttpErrorType.badResponse, { status: 404 }), false],
    ['a plain error', new Error('boom'), false],
  ])('%s', (_name, error, expected) => {
    expect(isBrokenHostError(error)).toBe(expected);
  });
});

describe('hidden content', () => {
  const video = (uuid: string, host: string) => {
    const json = videoJson(0) as { uuid: string; account: Record<string, unknown> };
    return Video.fromJson({ ...json, uuid, account: { ...json.account, host } });
  };
  let container: ProviderContainer;
  beforeEach(() => {
    jest.useFakeTimers();
    container = new ProviderContainer();
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
  });
  const hidden = () => container.read(hiddenBrokenContentProvider);
  const content = () => container.read(hiddenBrokenContentProvider.notifier);

  test('hidden at 0 s and again at 300 s, a video stays hidden until 900 s', () => {
    content().hideVideo('u1');
    jest.advanceTimersByTime(300_000);
    content().hideVideo('u1');
    jest.advanceTimersByTime(hidingPeriodMs - 1);
    expect(hidden().hides(video('u1', 'a.example'))).toBe(true);
    jest.advanceTimersByTime(1);
    expect(hidden().videoUuids.size).toBe(0);
    expect(hidden().hides(video('u1', 'a.example'))).toBe(false);
  });

  test('a host is hidden in its normalised form, with every video of its accounts, and not one given wrong', () => {
    content().hideHost('HTTPS://Videos.Example:8443/w/abc');
    content().hideHost('not a host');
    expect([...hidden().hosts]).toEqual(['videos.example:8443']);
    expect(hidden().hides(video('u2', 'videos.example:8443'))).toBe(true);
    expect(hidden().hides(video('u2', 'videos.example'))).toBe(false);
    jest.advanceTimersByTime(hidingPeriodMs);
    expect(hidden().hides(video('u2', 'videos.example:8443'))).toBe(false);
  });
});

describe('reporting broken hosts', () => {
  let bed: AuthTestBed;
  let container: ProviderContainer;
  let local: ConnectedAccountSQL;
  registerDataTestBed({
    options: { badCertificatePlatform: { ip: '127.0.0.9' } },
    started: (started) => void (bed = started),
    each: async (created) => {
      container = created.container;
      local = await switchLocalAccountTo(container, bed.alpha.host);
      bed.tp.state<BrokenHostReport[]>(bed.tp.index.host, BROKEN_HOST_REPORTS)?.splice(0);
    },
  });
  afterEach(() => bed.tp.control(bed.alpha.host, 'config', {}));
  registerCollector(() => bed.tp);

  const reports = () => (bed.tp.state<BrokenHostReport[]>(bed.tp.index.host, BROKEN_HOST_REPORTS) ?? []).map(({ host, videoUUID }) => ({ host, videoUUID }));
  const reportRequests = () => bed.tp.requests.list({ method: 'POST', path: '/api/v1/broken-hosts/report' });
  const hidden = () => container.read(hiddenBrokenContentProvider);
  const reporter = () => container.read(brokenHostReporterProvider);
  const fingerprints = async () => (await collectedEvents(bed.tp)).map((e) => e.fingerprint);

  test('for the local account a video of another platform is hidden and reported to the configured index', async () => {
    await reporter().report(local, `HTTPS://${bed.beta.host}/videos/watch/x`, { videoUuid: bed.beta.seed.videos[0].uuid });
    expect([...hidden().videoUuids]).toEqual([bed.beta.seed.videos[0].uuid]);
    expect(hidden().hosts.size).toBe(0);
    expect(reports()).toEqual([{ host: bed.beta.host, videoUUID: bed.beta.seed.videos[0].uuid }]);
  });

  test('without a video, or with the whole host asked, the host is hidden', async () => {
    await reporter().report(local, bed.beta.host);
    await reporter().report(local, bed.alpha.host, { videoUuid: bed.alpha.seed.videos[0].uuid, wholeHost: true });
    expect(hidden().hosts).toEqual(new Set([bed.beta.host, bed.alpha.host]));
    expect(hidden().videoUuids.size).toBe(0);
    expect(reports().map((r) => r.host)).toEqual([bed.beta.host, bed.alpha.host]);
  });

  test.each<[string, boolean, string | undefined]>([
    ['no index', false, undefined],
    ['an https index', true, 'INDEX'],
    ['an index with a trailing slash', true, 'INDEX/'],
    ['an index over plain http', false, 'http://INDEX_HOST'],
  ])('a logged-in account whose platform names %s: its own host is never touched; others hidden, reported: %p', async (_name, sent, url) => {
    const searchIndexUrl = url?.replace('INDEX_HOST', bed.tp.index.host).replace('INDEX', bed.tp.index.baseUrl);
    bed.tp.control(bed.alpha.host, 'config', searchIndexUrl === undefined ? {} : { searchIndexUrl });
    const alice = await loginAs(bed, container, bed.alpha);
    await reporter().report(alice, bed.alpha.host);
    expect(hidden().hosts.size).toBe(0);
    await reporter().report(alice, bed.beta.host);
    expect([...hidden().hosts]).toEqual([bed.beta.host]);
    expect(reports()).toEqual(sent ? [{ host: bed.beta.host, videoUUID: undefined }] : []);
  });

  test('while the device is offline nothing is hidden or reported', async () => {
    const offline = await bed.container({ overrides: [overrideWithValue(isOnlineProvider, false)] });
    try {
      await offline.container.read(brokenHostReporterProvider).report(local, bed.beta.host);
      expect(offline.container.read(hiddenBrokenContentProvider).hosts.size).toBe(0);
      expect(reportRequests()).toEqual([]);
    } finally {
      await offline.dispose();
    }
  });

  describe('the throttle, on a clock of its own', () => {
    let now = 0;
    const direct = () =>
      new BrokenHostReporter({
        client: new HttpClient({ transport: bed.transport }),
        reportAddress: async () => httpsAddress(`${bed.tp.index.baseUrl}/api/v1/broken-hosts/report`),
        hideHost: () => undefined,
        hideVideo: () => undefined,
        isOnline: () => true,
        now: () => now,
      });

    test('one request per index and host in 600 s, also for reports at the same moment', async () => {
      const r = direct();
      await Promise.all([r.report(local, bed.beta.host), r.report(local, bed.beta.host)]);
      now += reportThrottleMs - 1;
      await r.report(local, bed.beta.host);
      await r.report(local, bed.alpha.host);
      expect(reportRequests()).toHaveLength(2);
      now += 1;
      await r.report(local, bed.beta.host);
      expect(reports().map((x) => x.host)).toEqual([bed.beta.host, bed.alpha.host, bed.beta.host]);
    });

    test('a report that got no answer lets the next one go at once', async () => {
      const r = direct();
      bed.tp.misbehave({ host: bed.tp.index.host, method: 'POST', path: '/api/v1/broken-hosts/report', times: 1, respond: { kind: 'drop' } });
      await r.report(local, bed.beta.host);
      await r.report(local, bed.beta.host);
      expect(reportRequests()).toHaveLength(2);
      expect(reports()).toHaveLength(1);
      expect(await fingerprints()).toEqual([]);
    });

    test('the refusal of the host alone is silent; other refusals are reported once per 600 s', async () => {
      const r = direct();
      await r.report(local, '[::1]:8443');
      expect(reportRequests()).toHaveLength(1);
      expect(await fingerprints()).toEqual([]);

      const refuse = (status: number, body: unknown) =>
        bed.tp.misbehave({ host: bed.tp.index.host, method: 'POST', path: '/api/v1/broken-hosts/report', times: 1, respond: { kind: 'status', status, body } });
      refuse(400, { errors: { host: { msg: 'Invalid host' }, videoUUID: { msg: 'Invalid uuid' } } });
      await r.report(local, bed.alpha.host);
      refuse(500, { detail: 'Broken index' });
      await r.report(local, bed.beta.host);
      await r.report(local, bed.beta.host);
      const events = await collectedEvents(bed.tp);
      expect(events.map((e) => e.fingerprint)).toEqual([
        ['BrokenHostReport', bed.tp.index.host, '400'],
        ['BrokenHostReport', bed.tp.index.host, '500'],
      ]);
      const value = (events[1].exception as { values: { type: string; value: string }[] }).values[0];
      expect(value).toMatchObject({ type: 'BrokenHostReportException', value: `${bed.tp.index.host} returned 500 ({"detail":"Broken index"})` });
      expect(reportRequests()).toHaveLength(3);
    });
  });

  test('a platform switch that fails on a broken host hides the host and reports it', async () => {
    installBrokenHostSwitchHooks(container);
    const untrusted = bed.tp.badCertificatePlatform!.host;
    const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(untrusted);
    expect(result).not.toBe(PlatformSwitchResult.ok);
    expect([...hidden().hosts]).toEqual([untrusted]);
    await reporter().idle();
    expect(reports()).toEqual([{ host: untrusted, videoUUID: undefined }]);
  });
});
