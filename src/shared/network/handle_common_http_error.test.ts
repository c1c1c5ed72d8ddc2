import { Readable } from 'node:stream';

import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';

import { startFlakyProxy, type FaultServer } from '../../../test-platform/src/routes/network_faults';

import { retryAfterSeconds, type CommonErrorOptions } from './handle_common_http_error';
import { createHttpClient } from './http_client_provider';
import type { HttpClient } from './http_client';
import { HttpError, HttpErrorType, TlsHandshakeError } from './http_error';
import type { SnackbarKind } from './network_messages';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';

let bed: NetworkTestBed;
let snackbars: [SnackbarKind, string][];
let online: boolean;
const proxies: FaultServer[] = [];

beforeAll(async () => {
  bed = await startNetworkTestBed();
});
beforeEach(() => {
  snackbars = [];
  online = true;
});
afterEach(async () => {
  bed.tp.reset();
  bed.tp.requests.clear();
  await Promise.all(proxies.splice(0).map((p) => p.close()));
});
afterAll(() => bed.close());

function plainClient(common: Partial<CommonErrorOptions> = {}, isOnline = () => online): HttpClient {
  return createHttpClient({
    transport: bed.transport,
    isOnline,
    headerSources: { readAppInfo: async () => memoryAppInfo(), localeName: () => undefined },
    common: { pollIntervalMs: 50, ...common, messages: { showSnackbar: (kind, text) => snackbars.push([kind, text]), texts: () => undefined, ...common.messages } },
  });
}

async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  const result = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(result).toBeInstanceOf(HttpError);
  return result as HttpError;
}

const CONFIG = '/api/v1/config';
const misbehave = (respond: Parameters<NetworkTestBed['tp']['misbehave']>[0]['respond']) => bed.tp.misbehave({ host: bed.host, path: CONFIG, respond });
const configRequests = () => bed.tp.requests.list({ path: CONFIG }).length;

describe('messages', () => {
  test('a rejected certificate shows the certificate error and fails', async () => {
    const error = await failureOf(plainClient().get(`${bed.tp.badCertificatePlatform!.baseUrl}${CONFIG}`));
    expect(error.type).toBe(HttpErrorType.badCertificate);
    expect(snackbars).toEqual([['error', 'SSL Certificate error. Please check your device date & time settings.']]);
  });

  test.each([502, 503, 500])('a %i answer shows the server error and still fails', async (status) => {
    misbehave({ kind: 'status', status });
    const error = await failureOf(plainClient().get(`${bed.baseUrl}${CONFIG}`));
    expect(error.response?.status).toBe(status);
    expect(snackbars).toEqual([['error', 'Server error. Please try again later.']]);
  });

  test.each<[string, Record<string, string>, string]>([
    ['seconds', { 'retry-after': '120' }, '120'],
    ['zero', { 'retry-after': '0' }, '0'],
    ['no retry-after', {}, '0'],
  ])('429 with %s warns with the wait and is not retried', async (_name, headers, seconds) => {
    misbehave({ kind: 'status', status: 429, headers });
    const error = await failureOf(plainClient().get(`${bed.baseUrl}${CONFIG}`));
    expect(error.response?.status).toBe(429);
    expect(snackbars).toEqual([['warning', `Too many requests. Please try again in ${seconds} seconds.`]]);
    expect(configRequests()).toBe(1);
  });

  test('the loaded catalogue words the messages', async () => {
    const french = lookupAppLocalizations({ languageCode: 'fr' });
    misbehave({ kind: 'status', status: 429, headers: { 'retry-after': '7' } });
    await failureOf(plainClient({ messages: { showSnackbar: (k, t) => snackbars.push([k, t]), texts: () => french } }).get(`${bed.baseUrl}${CONFIG}`));
    expect(snackbars).toEqual([['warning', french.tooManyRequestsError('7')]]);
  });

  test('other failures pass on without a message', async () => {
    misbehave({ kind: 'status', status: 404 });
    const error = await failureOf(plainClient().get(`${bed.baseUrl}${CONFIG}`));
    expect(error.response?.status).toBe(404);
    expect(snackbars).toEqual([]);
  });
});

describe('retryAfterSeconds', () => {
  const now = Date.parse('2026-10-21T07:26:30Z');
  test.each<[string, Record<string, string>, string]>([
    ['absent', {}, '0'],
    ['seconds', { 'retry-after': '30' }, '30'],
    ['a date, as the seconds until it', { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, '90'],
    ['a past date', { 'retry-after': 'Wed, 21 Oct 2026 07:00:00 GMT' }, '0'],
    ['repeated headers, the first', { 'retry-after': '30, 60' }, '30'],
    ['anything else, as it came', { 'retry-after': 'soon' }, 'soon'],
  ])('%s', (_name, headers, expected) => {
    expect(retryAfterSeconds(headers, now)).toBe(expected);
  });
});

describe('transient failures', () => {
  test.each<[string, () => void, Partial<Parameters<HttpClient['get']>[1]>]>([
    ['a dropped connection', () => misbehave({ kind: 'drop' }), {}],
    ['an answer that never begins', () => misbehave({ kind: 'delay', ms: 3_000 }), { receiveTimeout: 200, connectTimeout: 0 }],
  ])('%s passes on at once, with no message and no re-send, even offline', async (_name, arrange, config) => {
    arrange();
    online = false;
    const started = Date.now();
    const error = await failureOf(plainClient().get(`${bed.baseUrl}${CONFIG}`, config));
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(error.type === HttpErrorType.receiveTimeout || error.type === HttpErrorType.connectionError).toBe(true);
    expect(snackbars).toEqual([]);
    expect(configRequests()).toBe(1);
  });
});

describe('a lost connection', () => {
  async function flaky(faulty = 1): Promise<FaultServer> {
    const proxy = await startFlakyProxy(bed.host, { faulty });
    proxies.push(proxy);
    return proxy;
  }

  test('is sent again exactly once when the device is online again', async () => {
    const proxy = await flaky();
    online = false;
    setTimeout(() => (online = true), 300);
    const response = await plainClient().get(`https://${proxy.host}${CONFIG}`);
    expect(response.status).toBe(200);
    expect(proxy.connections).toBe(2);
    expect(configRequests()).toBe(1);
    expect(snackbars).toEqual([]);
  });

  test('is sent again at once when the device is online, and a second failure reaches the caller', async () => {
    const proxy = await flaky(2);
    const error = await failureOf(plainClient().post(`https://${proxy.host}${CONFIG}`, { a: 1 }));
    expect(error.cause).toBeInstanceOf(TlsHandshakeError);
    expect(proxy.connections).toBe(2);
  });

  test('gives up waiting for the network after the limit, with the original error', async () => {
    const proxy = await flaky();
    online = false;
    const error = await failureOf(plainClient({ maxOfflineWaitMs: 300 }).get(`https://${proxy.host}${CONFIG}`));
    expect(error.type).toBe(HttpErrorType.connectionError);
    expect(proxy.connections).toBe(1);
  });

  test('stops waiting when the request is cancelled', async () => {
    const proxy = await flaky();
    const controller = new AbortController();
    // The cancel comes while the client waits for the network, after the failed attempt: asked whether the
    // device is online, the test answers no and cancels.
    let asked = 0;
    const offlineThenCancel = () => {
      asked += 1;
      controller.abort();
      return false;
    };
    const error = await failureOf(plainClient({}, offlineThenCancel).get(`https://${proxy.host}${CONFIG}`, { signal: controller.signal }));
    expect(error.type).toBe(HttpErrorType.connectionError);
    expect(proxy.connections).toBe(1);
    // It asks no more once cancelled, where it would ask every 50 ms until its limit.
    expect(asked).toBe(1);
  });

  test.each<[string, () => unknown]>([
    ['a stream', () => Readable.from([Buffer.from('chunk one'), Buffer.from('chunk two')])],
    [
      'a file in a multipart body',
      () => {
        const form = new FormData();
        form.append('videofile', new Blob([new Uint8Array(16)]), 'clip.mp4');
        return form;
      },
    ],
  ])('with %s as body is not sent again', async (_name, body) => {
    const proxy = await flaky();
    const error = await failureOf(plainClient().post(`https://${proxy.host}/__network/echo`, body()));
    expect(error.type).toBe(HttpErrorType.connectionError);
    expect(proxy.connections).toBe(1);
  });
});
