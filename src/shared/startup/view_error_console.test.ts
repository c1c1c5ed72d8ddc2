import { format, inspect } from 'node:util';

import type { ConfigServer } from '@/shared/config/models/config_server';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { Token } from '@/shared/auth/token';
import { Level, log, rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { REDACTED, errorText, redactText } from '@/shared/logger/redaction';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { httpServiceProvider } from '@/shared/network/http_service';
import { isOfflineError } from '@/shared/network/network_error';

import { ErrorSlots, installErrorHooks, reportViewError } from './error_hooks';

let bed: AuthTestBed;
let config: ConfigServer;
let t: AuthTestContainer;

beforeAll(async () => {
  bed = await startAuthTestBed();
  config = await bed.config(bed.alpha);
  t = await bed.container();
  await t.container.read(authServiceProvider).login(config, bed.alpha.host, bed.tp.users.plain.password, 'alice');
});
afterAll(() => bed.close());

const token = () => Token.fromJson(JSON.parse(t.secure.values.get(`alice@${bed.alpha.host}`)!));

/** A request of the logged-in account that the platform refuses: its error carries the bearer in its options. */
async function failedAuthenticatedRequest(): Promise<HttpError> {
  const missing = '00000000-0000-4000-8000-000000000000';
  const error = await t.container
    .read(httpServiceProvider)
    .get(`${bed.alpha.baseUrl}/api/v1/videos/${missing}`)
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  // The fixture shows the danger: the options the request was sent with hold the account's credentials.
  expect((error as HttpError).requestOptions.headers.authorization).toBe(token().authorization);
  return error as HttpError;
}

/** Every way the console and serialisers write the error out, as Node would print them. */
const writings: [string, (error: unknown) => string][] = [
  ['console formatting', (error) => format('%s %o', 'x', error)],
  ['the inspector, all levels', (error) => inspect({ error }, { depth: Infinity, showHidden: true })],
  ['JSON', (error) => JSON.stringify({ error })],
  ['its own text', (error) => String(error)],
  ['the log text', (error) => errorText(error)],
];

describe('a view error caused by an authenticated request', () => {
  it('reaches the console as the log writes it, without the bearer token', async () => {
    const error = await failedAuthenticatedRequest();
    const printed: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(format(...args)));
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    try {
      const slots = new ErrorSlots();
      installErrorHooks(isOfflineError, slots);
      reportViewError({ exception: error, stackTrace: error.stack, context: '\n    in VideoScreen\n    in RouteScreen' }, slots);
      log.error('The video failed', error);
    } finally {
      spy.mockRestore();
      stop();
    }
    expect(printed).toHaveLength(1);
    const line = printed[0];
    const { accessToken, refreshToken } = token();
    expect(line).not.toContain(accessToken);
    expect(line).not.toContain(refreshToken);
    // It still says what failed and where: the request, its status and the components.
    expect(line).toContain(`GET ${bed.alpha.baseUrl}/api/v1/videos/`);
    expect(line).toContain('404');
    expect(line).toContain('in VideoScreen');
    // What the console carries is what the log record gives when written out.
    const logged = records.find((r) => r.level === Level.SEVERE)!;
    expect(line).toContain(errorText(logged.error));
  });

  test.each(writings)('%s of the error holds no credential', async (_how, write) => {
    const error = await failedAuthenticatedRequest();
    const text = write(error);
    expect(text).not.toContain(token().accessToken);
    expect(text).toContain('/api/v1/videos/');
  });
});

describe('errors carrying request options with secrets', () => {
  const secrets = ['s3cr3t-access', 'c00kie-value', 'f1le-token', 'r3fresh-value', 'pa55word'];
  const error = new HttpError({
    type: HttpErrorType.badResponse,
    requestOptions: {
      url: 'https://videos.example/static/x.mp4?videoFileToken=f1le-token&start=3',
      method: 'POST',
      headers: { authorization: 'Bearer s3cr3t-access', cookie: 'session=c00kie-value', 'x-refresh-token': 'r3fresh-value', accept: 'application/json' },
      params: { password: 'pa55word', count: 5 },
      responseType: 'json',
      followRedirects: true,
      extra: {},
    },
    response: { status: 403, statusMessage: 'Forbidden', headers: {}, data: {}, requestOptions: {} as never },
  });
  const wrapped = new Error('The page failed', { cause: error });

  test.each(writings)('%s shows none of them, of the error and of an error it caused', (_how, write) => {
    for (const subject of [error, wrapped]) {
      const text = write(subject);
      for (const secret of secrets) expect([secret, text.includes(secret)]).toEqual([secret, false]);
    }
  });

  it('serialises what helps to find the fault, with the secrets marked', () => {
    expect(JSON.parse(JSON.stringify(error))).toEqual({
      name: 'HttpError',
      type: 'badResponse',
      message: `POST https://videos.example/static/x.mp4?videoFileToken=${REDACTED}&start=3: unexpected status 403`,
      request: {
        method: 'POST',
        url: `https://videos.example/static/x.mp4?videoFileToken=${REDACTED}&start=3`,
        headers: { authorization: REDACTED, cookie: REDACTED, 'x-refresh-token': REDACTED, accept: 'application/json' },
        params: { password: REDACTED, count: 5 },
      },
      statusCode: 403,
    });
    // The options themselves are untouched: the request is sent again from them.
    expect(error.requestOptions.headers.authorization).toBe('Bearer s3cr3t-access');
  });
});

describe('hiding a secret', () => {
  test.each([
    ['https://v.example/x.mp4?videoFileToken=abc&start=1', `https://v.example/x.mp4?videoFileToken=${REDACTED}&start=1`],
    [`GET https://v.example/x.mp4?videoFileToken=${REDACTED}: unexpected status 404`, `GET https://v.example/x.mp4?videoFileToken=${REDACTED}: unexpected status 404`],
    ['Authorization: Bearer abc.def-ghi', `Authorization: Bearer ${REDACTED}`],
    ['{"refresh_token":"r1","username":"bob"}', `{"refresh_token":"${REDACTED}","username":"bob"}`],
  ])('in %j happens once: the text around it stays, and hiding it again changes nothing', (text, expected) => {
    expect(redactText(text)).toBe(expected);
    expect(redactText(redactText(text))).toBe(expected);
  });

  it('writes an error with its cause, the cause as hidden as the error', () => {
    const cause = new Error('POST https://v.example/api/v1/users/token?refresh_token=r1 failed');
    const text = errorText(new Error('The log-in failed', { cause }));
    expect(text).toMatch(/^Error: The log-in failed\n/);
    expect(text).toContain(`Caused by: Error: POST https://v.example/api/v1/users/token?refresh_token=${REDACTED} failed`);
    expect(text).not.toContain('r1');
  });
});
