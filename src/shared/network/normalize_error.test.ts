import { AxiosError } from 'axios';

import { startFlakyProxy, startSilentServer, type FaultServer } from '../../../test-platform/src/routes/network_faults';

import { HttpClient, type RequestConfig } from './http_client';
import { HttpError, HttpErrorType, HttpProtocolError, RedirectError, SocketError, TlsHandshakeError } from './http_error';
import { isCertificateVerifyError, isExpectedNetworkError, isOfflineError, isTransientHttpError } from './network_error';
import { startNetworkTestBed, TEST_DOMAIN, type NetworkTestBed } from './testing/network_test_support';
import { normalizeError } from './normalize_error';

let bed: NetworkTestBed;
let client: HttpClient;
const servers: FaultServer[] = [];

beforeAll(async () => {
  bed = await startNetworkTestBed();
  // A connection that does complete is given long enough on a loaded machine; the case of a handshake that never
  // completes shortens it for itself. The wait for an answer's first bytes is both limits together.
  client = new HttpClient({ transport: bed.transport, connectTimeout: 2_000, receiveTimeout: 400 });
});
afterEach(async () => {
  bed.tp.reset();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
afterAll(() => bed.close());

async function failure(url: string, config: RequestConfig = {}): Promise<HttpError> {
  try {
    await client.get(url, config);
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }
  throw new Error(`${url} did not fail`);
}

function misbehave(path: string, respond: Parameters<NetworkTestBed['tp']['misbehave']>[0]['respond']): string {
  bed.tp.misbehave({ host: bed.host, path, respond });
  return `${bed.baseUrl}${path}`;
}

type Cause = abstract new (...args: never[]) => unknown;
interface Expected {
  type: HttpErrorType;
  cause?: Cause;
  transient: boolean;
  offline: boolean;
  certificate?: boolean;
  expected: boolean;
}

// Each failure happens for real on loopback; the table is what the rest of the app reads from it.
const cases: [string, () => Promise<HttpError>, Expected][] = [
  [
    'connection dropped before the headers',
    () => failure(misbehave('/drop', { kind: 'drop' })),
    { type: HttpErrorType.connectionError, cause: HttpProtocolError, transient: true, offline: true, expected: true },
  ],
  [
    'connection cut in the middle of the body',
    () => failure(misbehave('/cut', { kind: 'reset-mid-body' })),
    { type: HttpErrorType.connectionError, cause: HttpProtocolError, transient: true, offline: true, expected: true },
  ],
  [
    'connection refused',
    () => failure('https://127.0.0.2:1/api/v1/config'),
    { type: HttpErrorType.connectionError, cause: SocketError, transient: true, offline: true, expected: true },
  ],
  [
    'failed host lookup',
    () => failure('https://unknown.example/api/v1/config'),
    { type: HttpErrorType.connectionError, cause: SocketError, transient: true, offline: true, expected: true },
  ],
  [
    'self-signed certificate',
    () => failure(`${bed.tp.badCertificatePlatform!.baseUrl}/api/v1/config`),
    { type: HttpErrorType.badCertificate, cause: TlsHandshakeError, transient: false, offline: false, certificate: true, expected: false },
  ],
  [
    'certificate for another name',
    () => failure(`https://platform${TEST_DOMAIN}:${bed.host.split(':')[1]}/api/v1/config`),
    { type: HttpErrorType.badCertificate, cause: TlsHandshakeError, transient: false, offline: false, certificate: true, expected: false },
  ],
  [
    'TLS spoken to by something else',
    async () => {
      const proxy = await startFlakyProxy(bed.host, { faulty: 1 });
      servers.push(proxy);
      return failure(`https://${proxy.host}/api/v1/config`);
    },
    { type: HttpErrorType.connectionError, cause: TlsHandshakeError, transient: false, offline: true, expected: true },
  ],
  [
    'handshake that never completes',
    async () => {
      const silent = await startSilentServer();
      servers.push(silent);
      return failure(`https://${silent.host}/api/v1/config`, { connectTimeout: 400 });
    },
    { type: HttpErrorType.connectionTimeout, transient: true, offline: true, expected: true },
  ],
  [
    'answer that never begins',
    () => failure(misbehave('/api/v1/config', { kind: 'delay', ms: 5_000 })),
    { type: HttpErrorType.receiveTimeout, transient: true, offline: true, expected: true },
  ],
  [
    'answer that stops half-way',
    () => failure(`${bed.baseUrl}/__network/trickle?parts=3&gapMs=700`),
    { type: HttpErrorType.receiveTimeout, transient: true, offline: true, expected: true },
  ],
  [
    'redirect loop',
    () => failure(misbehave('/loop', { kind: 'redirect', location: '/loop' })),
    { type: HttpErrorType.unknown, cause: RedirectError, transient: false, offline: false, expected: false },
  ],
  [
    'cancelled by the caller',
    () => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(), 50);
      return failure(misbehave('/api/v1/config', { kind: 'delay', ms: 2_000 }), { signal: controller.signal, receiveTimeout: 0 });
    },
    { type: HttpErrorType.cancel, transient: false, offline: false, expected: false },
  ],
  [
    'status 404',
    () => failure(`${bed.baseUrl}/nothing/here`),
    { type: HttpErrorType.badResponse, transient: false, offline: false, expected: false },
  ],
  [
    'status 503',
    () => failure(misbehave('/api/v1/config', { kind: 'status', status: 503 })),
    { type: HttpErrorType.badResponse, transient: false, offline: false, expected: true },
  ],
];

describe('real failures and what they mean', () => {
  test.each(cases)('%s', async (_name, fail, expected) => {
    const error = await fail();
    expect(error.type).toBe(expected.type);
    if (expected.cause) expect(error.cause).toBeInstanceOf(expected.cause);
    expect(isTransientHttpError(error)).toBe(expected.transient);
    expect(isOfflineError(error)).toBe(expected.offline);
    expect(isCertificateVerifyError(error)).toBe(expected.certificate ?? false);
    expect(isExpectedNetworkError(error)).toBe(expected.expected);
    expect(error.requestOptions.url).toMatch(/^https:\/\//);
  });

  test('a failed lookup names the host; a bad status keeps the response', async () => {
    const lookup = await failure('https://unknown.example/x');
    expect((lookup.cause as SocketError).message).toBe("Failed host lookup: 'unknown.example'");
    const status = await failure(misbehave('/api/v1/config', { kind: 'status', status: 503 }));
    expect(status.response).toMatchObject({ status: 503, data: { code: 'forced_by_test_platform' } });
  });

  test('the receive limit bounds each silence, not the whole answer', async () => {
    const response = await client.get(`${bed.baseUrl}/__network/trickle?parts=6&gapMs=300`, { receiveTimeout: 1_000 });
    expect(response.data).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('failures of the browser stack', () => {
  const options = new HttpClient().optionsFor({ url: 'https://quivo.example/api/v1/config' });

  test('a bare "Network Error" is a connection error that is not transient, so it is sent again once online', () => {
    const error = normalizeError(new AxiosError('Network Error', AxiosError.ERR_NETWORK), options);
    expect(error.type).toBe(HttpErrorType.connectionError);
    expect(isTransientHttpError(error)).toBe(false);
    expect(isOfflineError(error)).toBe(true);
  });

  test.each<[string, string, HttpErrorType, Cause | undefined, { certificate: boolean; transient: boolean; offline: boolean }]>([
    [
      'a refused certificate',
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      HttpErrorType.badCertificate,
      TlsHandshakeError,
      { certificate: true, transient: false, offline: false },
    ],
    [
      'a certificate for another name',
      "javax.net.ssl.SSLPeerUnverifiedException: Hostname videos.example not verified",
      HttpErrorType.badCertificate,
      TlsHandshakeError,
      { certificate: true, transient: false, offline: false },
    ],
    [
      'a failed lookup',
      'java.net.UnknownHostException: Unable to resolve host "videos.example": No address associated with hostname',
      HttpErrorType.connectionError,
      SocketError,
      { certificate: false, transient: true, offline: true },
    ],
    [
      'a refused connection',
      'java.net.ConnectException: Failed to connect to /127.0.0.9:443',
      HttpErrorType.connectionError,
      SocketError,
      { certificate: false, transient: true, offline: true },
    ],
    [
      'a connect time-out',
      'java.net.SocketTimeoutException: failed to connect to videos.example/203.0.113.7 (port 443) after 10000ms',
      HttpErrorType.connectionTimeout,
      undefined,
      { certificate: false, transient: true, offline: true },
    ],
  ])('on the device, the native text of %s is read', (_case, native, type, cause, expected) => {
    const axiosError = new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, { _response: native });
    const error = normalizeError(axiosError, options);
    expect(error.type).toBe(type);
    if (cause) expect(error.cause).toBeInstanceOf(cause);
    expect({ certificate: isCertificateVerifyError(error), transient: isTransientHttpError(error), offline: isOfflineError(error) }).toEqual(expected);
  });

  test('a native text that tells nothing, or none at all, leaves the bare connection error', () => {
    for (const request of [{ _response: 'Something unexpected happened' }, { _response: '' }, {}, undefined]) {
      const error = normalizeError(new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, request), options);
      expect(error.type).toBe(HttpErrorType.connectionError);
      expect(error.cause).toBeInstanceOf(AxiosError);
    }
  });

  test("axios's own time-out is a receive time-out", () => {
    expect(normalizeError(new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED), options).type).toBe(HttpErrorType.receiveTimeout);
  });
});
