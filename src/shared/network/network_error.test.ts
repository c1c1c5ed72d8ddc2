import { HttpClient } from './http_client';
import { HttpError, HttpErrorType, HttpProtocolError, SocketError, TlsHandshakeError } from './http_error';
import { isCertificateVerifyError, isExpectedNetworkError, isOfflineError, isTransientHttpError, reportConnectivity } from './network_error';
import { UnexpectedResponseException } from './unexpected_response_exception';

const requestOptions = new HttpClient().optionsFor({ url: 'https://quivo.example/api/v1/videos' });
const httpError = (type: HttpErrorType, cause?: unknown, status?: number) =>
  new HttpError({
    type,
    cause,
    requestOptions,
    response: status === undefined ? undefined : { status, statusMessage: '', headers: {}, data: null, requestOptions },
  });

describe('certificate and transient failures', () => {
  test.each<[string, HttpError, boolean, boolean]>([
    ['bad certificate, even when its text mentions a closed connection', httpError(HttpErrorType.badCertificate, new TlsHandshakeError('connection closed')), true, false],
    ['handshake refusing the certificate, in any letter case', httpError(HttpErrorType.connectionError, new TlsHandshakeError('certificate_verify_failed: connection reset')), true, false],
    ['handshake cut by the peer', httpError(HttpErrorType.connectionError, new TlsHandshakeError('Handshake failed', 'Connection reset by peer')), false, true],
    ['handshake failing otherwise', httpError(HttpErrorType.connectionError, new TlsHandshakeError('WRONG_VERSION_NUMBER')), false, false],
    ['send time-out', httpError(HttpErrorType.sendTimeout), false, true],
    ['socket error', httpError(HttpErrorType.connectionError, new SocketError('Connection refused', 'ECONNREFUSED')), false, true],
    ['protocol error after a failed lookup', httpError(HttpErrorType.unknown, new HttpProtocolError('Failed host lookup: quivo.example')), false, true],
    ['protocol error of another kind', httpError(HttpErrorType.unknown, new HttpProtocolError('Invalid response line')), false, false],
    ['other cause naming a closed connection', httpError(HttpErrorType.unknown, new Error('Connection closed while receiving data')), false, true],
    ['connection error of another cause', httpError(HttpErrorType.connectionError, new Error('XMLHttpRequest failed')), false, false],
    ['connection error without a cause', httpError(HttpErrorType.connectionError), false, false],
  ])('%s', (_name, error, certificate, transient) => {
    expect(isCertificateVerifyError(error)).toBe(certificate);
    expect(isTransientHttpError(error)).toBe(transient);
  });
});

describe('isOfflineError', () => {
  test.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a socket error itself', new SocketError('Network is unreachable'), true],
    ['any connection error', httpError(HttpErrorType.connectionError, new Error('whatever')), true],
    ['a time-out', httpError(HttpErrorType.receiveTimeout), true],
    ['a text saying "Failed host lookup" in another case', new Error('FAILED HOST LOOKUP: quivo.example'), true],
    ['a text saying "Connection errored"', 'Connection errored: socket closed', true],
    ['an unrelated error', new Error('Something else went wrong'), false],
    ['a bad answer', httpError(HttpErrorType.badResponse, undefined, 404), false],
  ])('%s', (_name, error, expected) => {
    expect(isOfflineError(error)).toBe(expected);
  });

  afterEach(() => reportConnectivity(null));
  const failures = [
    new SocketError('Connection refused', 'ECONNREFUSED'),
    httpError(HttpErrorType.connectionError, new Error('Network Error')),
    httpError(HttpErrorType.connectionError, new TlsHandshakeError('CERTIFICATE_VERIFY_FAILED')),
    httpError(HttpErrorType.connectionTimeout),
    'Connection errored: socket closed',
  ];
  test.each(failures)('while the connectivity service says online, %s is no offline failure; while it says offline it is', (error) => {
    reportConnectivity(true);
    expect(isOfflineError(error)).toBe(false);
    expect(isExpectedNetworkError(error)).toBe(true);
    reportConnectivity(false);
    expect(isOfflineError(error)).toBe(true);
  });

  test('offline, an answer of the server is still no offline failure', () => {
    reportConnectivity(false);
    expect(isOfflineError(httpError(HttpErrorType.badResponse, undefined, 404))).toBe(false);
    expect(isOfflineError(new Error('Something else went wrong'))).toBe(false);
  });
});

describe('isExpectedNetworkError', () => {
  test.each<[string, unknown, boolean]>([
    ['status 500', httpError(HttpErrorType.badResponse, undefined, 500), true],
    ['status 499', httpError(HttpErrorType.badResponse, undefined, 499), false],
    ['status 401', httpError(HttpErrorType.badResponse, undefined, 401), false],
    ['an HTML page where JSON was expected', new UnexpectedResponseException('quivo.example', 'text/html'), true],
    ['an HTTP error caused by an HTML page', httpError(HttpErrorType.badResponse, new UnexpectedResponseException('quivo.example', 'text/html'), 200), true],
    ['a protocol error itself', new HttpProtocolError('Connection closed before full header was received'), true],
    ['an offline failure', httpError(HttpErrorType.connectionTimeout), true],
    ['a programming error', new TypeError('x is not a function'), false],
  ])('%s', (_name, error, expected) => {
    expect(isExpectedNetworkError(error)).toBe(expected);
  });
});
