import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { AccountAlreadyExistsException, UploadInProgressException } from '@/features/account/account_exceptions';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import {
  AccountLoginRefusal,
  AccountLoginRefusedException,
  AuthException,
  InvalidTwoFactorException,
  MFAException,
  WrongAccountException,
} from '@/shared/auth/auth_exceptions';
import { ConfigServer } from '@/shared/config/models/config_server';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';

import { buildConfig } from '../../../test-platform/src/fixtures';
import { openIdExternalAuth } from '../../../test-platform/src/routes/auth_signup';
import { failureReport } from './login_failure';
import { loginFailureText, openIdOptions, reconnectAccountFor } from './login_screen';

const en = lookupAppLocalizations({ languageCode: 'en' });

const config = (serverVersion: string, version: string | null, redirectOnSingleExternalAuth = false) =>
  ConfigServer.fromJson(
    buildConfig({ host: 'videos.example', name: 'Videos', serverVersion }, { externalAuths: version === null ? [] : [openIdExternalAuth(version)], redirectOnSingleExternalAuth }),
  );

test.each([
  ['7.3.0, plugin 1.0.0', config('7.3.0', '1.0.0'), { available: true, only: false }],
  ['7.3.0, plugin 1.0.0, straight to it', config('7.3.0', '1.0.0', true), { available: true, only: true }],
  ['7.2.9, plugin 1.0.0', config('7.2.9', '1.0.0', true), { available: false, only: false }],
  ['9.1.0, plugin 0.9.0', config('9.1.0', '0.9.0', true), { available: false, only: false }],
  ['no plugin', config('9.1.0', null, true), { available: false, only: false }],
])('OpenID on %s', (_what, c, expected) => {
  expect(openIdOptions(c)).toMatchObject(expected);
});

const account = (username: string, host: string) => ({ id: 1, username, host }) as ConnectedAccountSQL;

test.each([
  ['the current account on this host', account('alice', 'a.example'), account('alice', 'a.example'), 'a.example', true],
  ['another host than the screen', account('alice', 'a.example'), account('alice', 'a.example'), 'b.example', false],
  ['not the current account', account('alice', 'a.example'), account('bruno', 'a.example'), 'a.example', false],
  ['no current account yet', account('alice', 'a.example'), null, 'a.example', false],
])('the account to reconnect: %s', (_what, reconnect, current, host, expected) => {
  expect(reconnectAccountFor(reconnect, current, host) !== null).toBe(expected);
});

test.each([
  [new UploadInProgressException(), en.uploadInProgressError],
  [new WrongAccountException('bruno'), 'This is not the account to reconnect. Log in as alice, or log out of it first to use another account.'],
  [new AccountLoginRefusedException(AccountLoginRefusal.blocked), en.loginAccountBlocked],
  [new InvalidTwoFactorException('x'), 'The verification code is not valid.'],
  [new MFAException('x'), null],
  [new AuthException('x'), 'Incorrect username or password.'],
  [new AccountAlreadyExistsException(), en.accountAlreadyLoggedIn],
])('the sentence of %s', (error, expected) => {
  expect(loginFailureText(error, en, account('alice', 'a.example'))).toBe(expected);
});

test('what is written down of a failed token request: kind, status and code, never the request', () => {
  const form = 'client_id=cid&client_secret=very-secret&grant_type=password&username=alice&password=hunter2-pass';
  const http = new HttpError({
    type: HttpErrorType.badResponse,
    requestOptions: { url: 'https://a.example/api/v1/users/token', method: 'POST', headers: { 'x-quivo-otp': '123456' }, data: form, responseType: 'json', followRedirects: true, extra: {} },
    response: { status: 400, data: { code: 'invalid_client', detail: 'Invalid client' }, headers: {}, requestOptions: undefined as never, statusMessage: '' } as never,
  });
  const wrapped = new Error('Failed to retrieve client identifiers', { cause: http });
  for (const error of [http, wrapped]) {
    const report = failureReport(error);
    expect(report).toMatchObject({ status: 400, code: 'invalid_client' });
    const written = [String(report), JSON.stringify(report), report.stack ?? '', report.message].join('\n');
    for (const secret of ['very-secret', 'hunter2-pass', '123456', 'cid']) expect(written).not.toContain(secret);
    expect(report.cause).toBeUndefined();
  }
});
