import { CodedError } from 'expo-modules-core';

import { UploadInProgressException } from '@/features/account/account_exceptions';
import { MaxLivesPlatformException, MaxLivesUserException } from '@/features/video/manage/live/max_lives_exceptions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import {
  AccountLoginRefusal,
  AccountLoginRefusedException,
  AuthException,
  InvalidTwoFactorException,
  RefreshTokenExpired,
} from '@/shared/auth/auth_exceptions';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { createHttpClient } from '@/shared/network/http_client_provider';
import type { HttpClient } from '@/shared/network/http_client';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { reportConnectivity } from '@/shared/network/network_error';
import { startNetworkTestBed, type NetworkTestBed } from '@/shared/network/testing/network_test_support';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';
import { PlatformException } from '@/shared/platform/platform_exception';
import { CodeFetchException } from '@/shared/utils/load_chunk';

import type { Misbehaviour } from '../../../test-platform/src/misbehaviour';

import { errorMessage, ErrorMessageL10n, isPermissionDenied } from './error_message';

const en = lookupAppLocalizations({ languageCode: 'en' });
const fr = lookupAppLocalizations({ languageCode: 'fr' });

const UNEXPECTED = 'An unexpected error occurred. Please try again later.';
const DISCONNECTED = 'You have been disconnected from your account. Please log in again.';
const SSL = 'SSL Certificate error. Please check your device date & time settings.';
const TOO_LARGE = 'Media is too large for the server. Please contact you administrator if you want to increase the limit size.';
const notResponding = (host: string) => `The platform ${host} is not responding, please try again later.`;

let bed: NetworkTestBed;
let client: HttpClient;
/** The address of the first platform without the port, as the sentences name it. */
let ip: string;

beforeAll(async () => {
  // The device is online unless a test says otherwise: a platform that does not answer is then not responding.
  reportConnectivity(true);
  bed = await startNetworkTestBed();
  ip = bed.tp.platforms[0].ip;
  client = createHttpClient({
    transport: bed.transport,
    isOnline: () => true,
    headerSources: { readAppInfo: async () => memoryAppInfo(), localeName: () => undefined },
    common: { pollIntervalMs: 10, messages: { showSnackbar: () => undefined, texts: () => undefined } },
  });
});
afterEach(() => bed.tp.reset());
afterAll(async () => {
  reportConnectivity(null);
  await bed.close();
});

const CONFIG = '/api/v1/config';

/** The error of a request to the first platform's configuration while the platform misbehaves as told. */
async function failureOf(respond: Misbehaviour): Promise<HttpError> {
  bed.tp.misbehave({ host: bed.host, path: CONFIG, respond });
  const outcome = await client.get(`${bed.baseUrl}${CONFIG}`).then(
    () => new Error('the request succeeded'),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(HttpError);
  return outcome as HttpError;
}

describe('answers of a platform', () => {
  test.each<[string, Misbehaviour, (host: string) => string]>([
    ['400 with a detail: the detail, trimmed', { kind: 'status', status: 400, body: { detail: ' Name taken ' } }, () => 'Name taken'],
    ['400 with a blank detail: error is not read', { kind: 'status', status: 400, body: { detail: '  ', error: 'Other text' } }, () => UNEXPECTED],
    ['400 with only an error: that text', { kind: 'status', status: 400, body: { error: 'Quota exceeded' } }, () => 'Quota exceeded'],
    ['400 with a null detail: the error text', { kind: 'status', status: 400, body: { detail: null, error: 'Quota exceeded' } }, () => 'Quota exceeded'],
    ['400 with a detail that is not a text', { kind: 'status', status: 400, body: { detail: { why: 'no' } } }, () => UNEXPECTED],
    ['404 with a JSON list', { kind: 'status', status: 404, body: ['not', 'an', 'object'] }, () => UNEXPECTED],
    ['404 with an empty body', { kind: 'status', status: 404, body: '' }, () => UNEXPECTED],
    ['401 without body', { kind: 'status', status: 401, body: '' }, () => DISCONNECTED],
    ['401 with a detail: the detail wins', { kind: 'status', status: 401, body: { detail: 'Token revoked' } }, () => 'Token revoked'],
    ['503 with a detail: the body is ignored', { kind: 'status', status: 503, body: { detail: 'Down for maintenance' } }, notResponding],
    ['500 without body', { kind: 'status', status: 500, body: '' }, notResponding],
    ['413 without body text', { kind: 'status', status: 413, body: '' }, () => TOO_LARGE],
    ['429 with retry-after 30', { kind: 'status', status: 429, headers: { 'retry-after': '30' }, body: '' }, () => 'Too many requests. Please try again in 30 seconds.'],
    ['429 without retry-after', { kind: 'status', status: 429, body: '' }, () => UNEXPECTED],
    ['429 with retry-after twice: the first', { kind: 'status', status: 429, headers: { 'retry-after': ['12', '40'] }, body: '' }, () => 'Too many requests. Please try again in 12 seconds.'],
    [
      '429 with a date: unchanged',
      { kind: 'status', status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, body: '' },
      () => 'Too many requests. Please try again in Wed, 21 Oct 2026 07:28:00 GMT seconds.',
    ],
    ['429 with a detail: the detail wins', { kind: 'status', status: 429, headers: { 'retry-after': '30' }, body: { detail: 'Slow down' } }, () => 'Slow down'],
    ['an HTML page where JSON was expected', { kind: 'html' }, notResponding],
    ['a dropped connection', { kind: 'drop' }, notResponding],
    ['a connection cut in the middle of the body', { kind: 'reset-mid-body' }, notResponding],
  ])('%s', async (_name, respond, expected) => {
    const error = await failureOf(respond);
    expect(errorMessage(en, error)).toBe(expected(ip));
  });

  test('a real refusal of the token endpoint shows the platform\'s own detail', async () => {
    const error = await client
      .post(`${bed.baseUrl}/api/v1/users/token`, new URLSearchParams({ grant_type: 'password', client_id: 'x', client_secret: 'y', username: 'alice', password: 'wrong' }))
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(HttpError);
    expect(errorMessage(en, error)).toBe('Invalid client: client is invalid');
  });

  test('an HTML answer names the host of the page whatever its status', () => {
    const html = new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions: { url: 'https://other.example/api/v1/videos', method: 'GET', headers: {}, responseType: 'json', followRedirects: true, extra: {} },
      response: { status: 404, statusMessage: '', headers: {}, data: { detail: 'hidden' }, requestOptions: undefined as never },
      cause: new UnexpectedResponseException('videos.example', 'text/html'),
    });
    expect(errorMessage(en, html)).toBe(notResponding('videos.example'));
  });

  test('a refused certificate, whether from the HTTP client or from the configuration', async () => {
    const refused = await client.get(`${bed.tp.badCertificatePlatform!.baseUrl}${CONFIG}`).then(
      () => null,
      (e: unknown) => e,
    );
    expect(refused).toBeInstanceOf(HttpError);
    expect(errorMessage(en, refused)).toBe(SSL);
    expect(errorMessage(en, new SslCertificateException('refused'))).toBe(SSL);
    expect(errorMessage(en, new PlatformUnreachableException('no config', refused))).toBe(SSL);
  });

  test('an unreachable platform is judged by its cause', async () => {
    const dropped = await failureOf({ kind: 'drop' });
    expect(errorMessage(en, new PlatformUnreachableException('no config', dropped))).toBe(notResponding(ip));
    expect(errorMessage(en, new PlatformUnreachableException('no config', new Error('boom')))).toBe(UNEXPECTED);
    expect(errorMessage(en, new PlatformUnreachableException('no config'))).toBe(UNEXPECTED);
    const nested = new PlatformUnreachableException('outer', new PlatformUnreachableException('inner', new RefreshTokenExpired()));
    expect(errorMessage(en, nested)).toBe(DISCONNECTED);
  });

  test('while the device is offline, a failure for want of an answer says so, whatever the cause; one with an answer does not', async () => {
    const dropped = await failureOf({ kind: 'drop' });
    bed.tp.reset();
    const refused = await failureOf({ kind: 'status', status: 503 });
    const chunk = new CodeFetchException('https://app.example/_expo/static/js/web/watch.js', false, new Error('Loading module failed.'));
    const offline = 'You are offline. Try again once your device is back online.';
    const pageOffline = 'This page cannot be opened while you are offline. Try again once your device is back online.';
    try {
      for (const [connectivity, sentences] of [
        [false, [offline, offline, notResponding(ip), pageOffline]],
        [null, [offline, offline, notResponding(ip), pageOffline]],
        [true, [notResponding(ip), notResponding(ip), notResponding(ip), UNEXPECTED]],
      ] as const) {
        reportConnectivity(connectivity);
        expect([dropped, new PlatformUnreachableException('no config', dropped), refused, chunk].map((e) => errorMessage(en, e))).toEqual(sentences);
      }
      // The browser's own word that the device has no connection, before the connectivity service confirms it.
      expect(errorMessage(en, new CodeFetchException(null, true, new Error('Loading module failed.')))).toBe(pageOffline);
    } finally {
      reportConnectivity(true);
    }
  });

  test('the sentence is in the language of the catalogue given', async () => {
    const error = await failureOf({ kind: 'status', status: 503 });
    expect(errorMessage(fr, error)).toBe(fr.platformIsNotResponding(ip));
    expect(ErrorMessageL10n.errorMessage(fr, error)).toBe(fr.platformIsNotResponding(ip));
    expect(fr.platformIsNotResponding(ip)).not.toBe(notResponding(ip));
  });
});

describe('errors of the app and of native code', () => {
  const refreshWrapped = new HttpError({
    type: HttpErrorType.unknown,
    requestOptions: { url: 'https://a.example/api/v1/users/me', method: 'GET', headers: {}, responseType: 'json', followRedirects: true, extra: {} },
    cause: new RefreshTokenExpired(),
  });

  test.each<[string, unknown, (t: AppLocalizations) => string]>([
    ['an expired refresh token', new RefreshTokenExpired(), (t) => t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain],
    ['an expired refresh token inside an HTTP error', refreshWrapped, (t) => t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain],
    ['an HTML answer on its own', new UnexpectedResponseException('videos.example', 'text/html'), (t) => t.platformIsNotResponding('videos.example')],
    ['refused credentials', new AuthException('bad password'), (t) => t.incorrectUsernameOrPassword],
    ['a refused two-factor code', new InvalidTwoFactorException('bad code'), (t) => t.theVerificationCodeIsNotValid],
    ['an account waiting for approval', new AccountLoginRefusedException(AccountLoginRefusal.waitingForApproval), (t) => t.loginAccountWaitingForApproval],
    ['a blocked account', new AccountLoginRefusedException(AccountLoginRefusal.blocked), (t) => t.loginAccountBlocked],
    ['too many lives of the user', new MaxLivesUserException('max'), (t) => t.cannotCreateLiveTooManyLives],
    ['too many lives on the platform', new MaxLivesPlatformException('max'), (t) => t.cannotCreateLivePlatformLimit],
    ['an upload in progress', new UploadInProgressException(), (t) => t.uploadInProgressError],
    ['a native "PERMISSION_DENIED"', new PlatformException('no', 'PERMISSION_DENIED'), (t) => t.errorPermissionDenied],
    ['a native "camera_access_Denied"', new PlatformException('no', 'camera_access_Denied'), (t) => t.errorPermissionDenied],
    ['a native "NoPermission"', new PlatformException('no', 'NoPermission'), (t) => t.errorPermissionDenied],
    ['an Expo module "ERR_PERMISSIONS"', new CodedError('ERR_PERMISSIONS', 'no'), (t) => t.errorPermissionDenied],
    ['a native error with another code', new PlatformException('Camera is busy', 'CAMERA_BUSY'), (t) => t.unexpectedErrorOccurred],
    ['a plain error', new Error('Secret internals at /data/app'), (t) => t.unexpectedErrorOccurred],
    ['a text', 'something', (t) => t.unexpectedErrorOccurred],
    ['null', null, (t) => t.unexpectedErrorOccurred],
    ['undefined', undefined, (t) => t.unexpectedErrorOccurred],
    ['a number', 42, (t) => t.unexpectedErrorOccurred],
    ['an object whose text form throws', { toString: () => { throw new Error('no'); } }, (t) => t.unexpectedErrorOccurred],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(en, error)).toBe(expected(en));
    expect(errorMessage(fr, error)).toBe(expected(fr));
  });

  test.each([
    ['PERMISSION_DENIED', true],
    ['denied', true],
    ['Permission', true],
    ['ACCESS_DENIED_BY_USER', true],
    ['CAMERA_BUSY', false],
    ['', false],
  ])('code %j counts as a refused permission: %s', (code, expected) => {
    expect(isPermissionDenied(code)).toBe(expected);
  });
});
