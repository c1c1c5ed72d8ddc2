import https from 'node:https';

import { createTransport, type BrowserOptions } from '@sentry/browser';

import { ERROR_REPORTS, type ErrorReportItem } from '../../../test-platform/src/routes/error_collector';
import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { BuildType, Environment } from '@/shared/environment/environment';
import { Level, log, rootLogger } from '@/shared/logger/custom_logger';
import { HttpClient } from '@/shared/network/http_client';
import { HttpError, HttpErrorType, SocketError } from '@/shared/network/http_error';
import { createNodeTransport } from '@/shared/network/node_transport';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { DatabaseHelper } from '@/shared/database/database_helper';
import { MemorySqlDatabaseFactory } from '@/shared/platform/sql_database.memory';
import { ErrorSlots } from '@/shared/startup/error_hooks';
import { startApp } from '@/shared/startup/start_app';
import { scaffoldMessengerKey, SnackbarQueue } from '@/shared/utils/scaffold_messenger';

import {
  HTTP_CLIENT_ERROR_TAG,
  REDACTED,
  beforeSend,
  cutBody,
  fingerprintForHttpError,
  isAuthUri,
  normalizePath,
  redactBreadcrumb,
  redactSecrets,
} from './error_report_filters';
import { ErrorReporting, startErrorReporting, type ErrorReportingOptions } from './error_reporting';
import { showTrivialErrorSnackbarAndReport } from './show_trivial_error_snackbar_and_report';

const requestOptions = (url: string, method = 'GET') => ({ url, method, headers: {}, responseType: 'json' as const, followRedirects: true, extra: {} });
const httpError = (url: string, init: { status?: number; data?: unknown; type?: HttpErrorType; method?: string } = {}) =>
  new HttpError({
    type: init.type ?? HttpErrorType.badResponse,
    requestOptions: requestOptions(url, init.method),
    response:
      init.status === undefined
        ? undefined
        : { status: init.status, statusMessage: '', headers: {}, data: init.data, requestOptions: requestOptions(url, init.method) },
  });

describe('grouping and enriching failed requests', () => {
  test.each([
    ['/api/v1/videos/9C9DE5E8-0a1b-4C49-8ab9-a1b2c3d4e5f6/comments/123', '/api/v1/videos/{uuid}/comments/{id}'],
    ['/api/v1/videos/7abc', '/api/v1/videos/{id}abc'],
    ['/api/v1/accounts/bob/videos', '/api/v1/accounts/bob/videos'],
    ['/api/v1/users/12/avatar/34', '/api/v1/users/{id}/avatar/{id}'],
  ])('normalises %s to %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });

  test.each([
    ['a 404', httpError('https://a.org/api/v1/videos/9c9de5e8-0a1b-4c49-8ab9-a1b2c3d4e5f6?x=1', { status: 404 }), ['GET', '/api/v1/videos/{uuid}', '404']],
    ['a time-out', httpError('https://a.org/api/v1/videos/12', { type: HttpErrorType.receiveTimeout, method: 'post' }), ['POST', '/api/v1/videos/{id}', 'receiveTimeout']],
  ])('fingerprints %s', (_what, error, rest) => {
    expect(fingerprintForHttpError(error)).toEqual([HTTP_CLIENT_ERROR_TAG, ...rest]);
  });

  test.each([
    ['https://a.org/api/v1/users/token', true],
    ['https://a.org/api/v1/oauth-clients/local', true],
    ['https://a.org/api/v1/videos?next=/users/token', false],
    ['https://a.org/api/v1/videos', false],
  ])('token endpoint %s: %p', (url, expected) => {
    expect(isAuthUri(url)).toBe(expected);
  });

  test.each([
    [2500, 2001, true],
    [2000, 2000, false],
    [10, 10, false],
  ])('a body of %i characters is attached as %i', (length, attached, cut) => {
    const text = cutBody('x'.repeat(length));
    expect(text.length).toBe(attached);
    expect(text.endsWith('…')).toBe(cut);
  });

  test.each([
    ['an offline failure', new HttpError({ type: HttpErrorType.connectionError, requestOptions: requestOptions('https://a.org/') , cause: new SocketError('refused') })],
    ['a 503 answer', httpError('https://a.org/api/v1/videos', { status: 503 })],
    ['a bare socket error', new SocketError('Network is unreachable')],
  ])('drops %s', (_what, error) => {
    expect(beforeSend({ type: undefined, message: 'x' }, { originalException: error })).toBeNull();
  });

  it('attaches the answer of a failed request but never one of a token request', () => {
    const plain = beforeSend({ type: undefined }, { originalException: httpError('https://a.org/api/v1/videos/1', { status: 400, data: { code: 'bad', detail: 'nope' } }) });
    expect(plain?.contexts?.response).toEqual({ status_code: 400, data: '{"code":"bad","detail":"nope"}' });
    const token = beforeSend({ type: undefined }, { originalException: httpError('https://a.org/api/v1/users/token', { status: 400, method: 'POST', data: 'body' }) });
    expect(token?.fingerprint).toEqual([HTTP_CLIENT_ERROR_TAG, 'POST', '/api/v1/users/token', '400']);
    expect(token?.contexts?.response).toBeUndefined();
  });

  it('leaves events of other errors as the client built them', () => {
    const event = { type: undefined, message: 'boom', fingerprint: ['mine'] };
    expect(beforeSend({ ...event }, { originalException: new Error('boom') })).toEqual(event);
  });
});

describe('keeping secrets out of reports', () => {
  it('hides secret values at any depth and inside addresses, texts and JSON', () => {
    const data = {
      url: 'https://a.org/api/v1/videos/u/hls.m3u8?videoFileToken=abc123&reinjectVideoFileToken=true&start=3',
      headers: { Authorization: 'Bearer s3cr3t', 'x-quivo-video-password': 'pw' },
      deep: [{ state: { arguments: { externalAuthToken: 'one-time', username: 'bob' } } }],
      body: 'client_id=c&client_secret=s&grant_type=password&username=bob&password=hunter2',
      message: 'refresh failed: {"access_token":"a1","refresh_token":"r1","token_type":"Bearer"}',
      count: 3,
    };
    const redacted = redactSecrets(data);
    const text = JSON.stringify(redacted);
    for (const secret of ['abc123', 's3cr3t', 'one-time', 'hunter2', '"a1"', '"r1"', '=s&', 'pw"']) expect(text).not.toContain(secret);
    expect(redacted.deep[0].state.arguments.username).toBe('bob');
    expect(redacted.url).toBe(`https://a.org/api/v1/videos/u/hls.m3u8?videoFileToken=${REDACTED}&reinjectVideoFileToken=${REDACTED}&start=3`);
    expect(redacted.count).toBe(3);
    expect(data.headers.Authorization).toBe('Bearer s3cr3t');
  });

  it('passes a breadcrumb without secrets exactly as it came', () => {
    const crumb = { category: 'navigation', data: { from: '/explore', to: '/library' } };
    expect(redactBreadcrumb(crumb)).toBe(crumb);
    expect(redactBreadcrumb({ data: { to: { name: 'openid-loading', arguments: { externalAuthToken: 't', username: 'u' } } } })).toEqual({
      data: { to: { name: 'openid-loading', arguments: { externalAuthToken: REDACTED, username: 'u' } } },
    });
  });
});

describe('reports as they arrive at the service', () => {
  let tp: TestPlatform;
  let options: ErrorReportingOptions;
  let slots: ErrorSlots;
  const reports = () => tp.state<ErrorReportItem[]>(tp.index.host, ERROR_REPORTS) ?? [];
  const events = () => reports().filter((r) => r.type === 'event').map((r) => r.payload as Record<string, unknown>);
  const client = () => new HttpClient({ transport: createNodeTransport({ ca: tp.ca.pem }) });
  const failure = (promise: Promise<unknown>) => promise.then(() => { throw new Error('expected a failure'); }, (e: unknown) => e);

  const nodeTransport: BrowserOptions['transport'] = (transportOptions) =>
    createTransport(transportOptions, (request) =>
      new Promise((resolve, reject) => {
        const req = https.request(transportOptions.url, { method: 'POST', agent: tp.agent, headers: { 'content-type': 'text/plain' } }, (res) => {
          res.resume();
          res.on('end', () => resolve({ statusCode: res.statusCode, headers: { 'retry-after': null, 'x-sentry-rate-limits': null } }));
        });
        req.on('error', reject);
        req.end(request.body);
      }),
    );

  beforeAll(async () => {
    tp = await startTestPlatform({ badCertificatePlatform: false });
  });
  afterAll(() => tp.close());

  beforeEach(() => {
    slots = new ErrorSlots();
    options = { endpoint: `https://public@${tp.index.host}/7`, environment: 'stable', eventLevel: Level.SEVERE, transport: nodeTransport, errorSlots: slots };
    tp.control(tp.index.host, 'clearErrorReports');
  });
  afterEach(async () => {
    await ErrorReporting.close();
    Environment.overrideForTesting(undefined);
    rootLogger.level = Level.INFO;
  });

  it('sends a failed request with its fingerprint and cut answer, and nothing for expected failures', async () => {
    await ErrorReporting.start(options);
    const alpha = tp.platforms[0];
    tp.misbehave({ host: alpha.host, path: '/api/v1/videos/3', respond: { kind: 'status', status: 422, body: { detail: 'y'.repeat(2500) } } });
    tp.misbehave({ host: alpha.host, path: '/api/v1/videos/4', respond: { kind: 'status', status: 503 } });
    const notFound = await failure(client().get(`${alpha.baseUrl}/api/v1/videos/9C9DE5E8-0A1B-4C49-8AB9-A1B2C3D4E5F6`));
    const long = await failure(client().get(`${alpha.baseUrl}/api/v1/videos/3`));
    const unavailable = await failure(client().get(`${alpha.baseUrl}/api/v1/videos/4`));
    const token = await failure(client().post(`${alpha.baseUrl}/api/v1/users/token`, { data: new URLSearchParams({ grant_type: 'password', username: 'alice', password: 'wrong' }) }));
    const offline = await failure(client().get('https://127.0.0.1:1/api/v1/config'));
    for (const error of [notFound, long, unavailable, token, offline]) ErrorReporting.captureException(error);
    await ErrorReporting.flush();
    tp.reset();

    expect(events().map((e) => e.fingerprint)).toEqual([
      [HTTP_CLIENT_ERROR_TAG, 'GET', '/api/v1/videos/{uuid}', '404'],
      [HTTP_CLIENT_ERROR_TAG, 'GET', '/api/v1/videos/{id}', '422'],
      [HTTP_CLIENT_ERROR_TAG, 'POST', '/api/v1/users/token', '400'],
    ]);
    const [first, second, third] = events().map((e) => (e.contexts as Record<string, { status_code?: number; data?: string }>).response);
    expect(first?.status_code).toBe(404);
    expect(second?.data).toHaveLength(2001);
    expect(third).toBeUndefined();
    expect(JSON.stringify(reports())).not.toContain('wrong');
    expect(reports()[0].query.sentry_key).toBe('public');
  });

  it('receives uncaught errors and severe log records, never the offline ones, and no secret in breadcrumbs', async () => {
    await ErrorReporting.start(options);
    ErrorReporting.addBreadcrumb({ category: 'navigation', data: { from: { name: 'platform' }, to: { name: 'openid-loading', arguments: { externalAuthToken: 'tok-1', username: 'bob' } } } });
    log.info('Opened the OpenID landing with https://a.org/x?externalAuthToken=tok-2');
    slots.onUncaughtError!(new Error('uncaught boom'));
    slots.onUncaughtError!(new SocketError('Network is unreachable'));
    rootLogger.level = Level.INFO;
    log.error('Failed to apply blocklist', new Error('severe boom'));
    log.warning('only a breadcrumb', new Error('warned'));
    await ErrorReporting.flush();

    const messages = events().map((e) => (e.exception as { values: { value: string }[] }).values[0].value);
    expect(messages).toEqual(['uncaught boom', 'severe boom']);
    const text = JSON.stringify(reports());
    expect(text).not.toContain('tok-1');
    expect(text).not.toContain('tok-2');
    expect(text).toContain('"username":"bob"');
  });

  test.each([
    ['F-Droid', BuildType.fdroid, 0],
    ['store', BuildType.playstore, 1],
  ])('the %s build sends %i report of a failed action', async (_name, buildType, expected) => {
    Environment.overrideForTesting({ buildType, errorReportingEndpoint: options.endpoint });
    const queue = new SnackbarQueue();
    const detach = scaffoldMessengerKey.attach(queue);
    await startApp({
      openPreferences: async () => memoryKeyValueStore(),
      openDatabase: () => new DatabaseHelper({ factory: new MemorySqlDatabaseFactory() }).initializeDatabase(),
      initUserAgent: async () => undefined,
      errorSlots: slots,
      connectRuntimeErrors: () => () => undefined,
      startErrorReporting: (run) => startErrorReporting(run, options),
    });
    showTrivialErrorSnackbarAndReport(null, new Error('saving failed'));
    await ErrorReporting.flush();
    detach();

    expect(events()).toHaveLength(expected);
    expect(queue.current).toMatchObject({ type: 'error', message: 'An unexpected error occurred. Please try again later.' });
    expect(ErrorReporting.isRunning).toBe(expected === 1);
  });
});
