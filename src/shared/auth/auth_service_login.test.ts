import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ConfigServer } from '@/shared/config/models/config_server';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import {
  AccountLoginRefusal,
  AccountLoginRefusedException,
  AuthException,
  InvalidTwoFactorException,
  MFAException,
  WrongAccountException,
} from './auth_exceptions';
import { InvalidPlatformHostError } from './auth_datasource';
import { authServiceProvider, legacyStorageKeyOf, storageKeyOf } from './auth_service';
import { consumePendingOpenIdLogin, launchOpenIdLogin, openIdRedirectUri } from './open_id_login';
import { secureStorageServiceProvider } from './secure_storage_service';
import { startAuthTestBed, storeAccount, type AuthTestBed, type AuthTestContainer } from './testing/auth_test_bed';

let bed: AuthTestBed;
let config: ConfigServer;
beforeAll(async () => {
  bed = await startAuthTestBed();
  config = await bed.config(bed.alpha);
});
afterAll(() => bed.close());

let t: AuthTestContainer;
let c: ProviderContainer;
beforeEach(async () => {
  t = await bed.container();
  c = t.container;
});
afterEach(async () => {
  bed.tp.reset();
  bed.tp.requests.clear();
  await t.dispose();
});

const auth = () => c.read(authServiceProvider);
const current = () => c.read(currentConnectedAccountProvider.notifier).future;
const accounts = () => c.read(connectedAccountServiceProvider);
const password = () => bed.tp.users.plain.password;
const host = () => bed.alpha.host;
const requests = (path: string) => bed.tp.requests.list({ host: host(), path });
const stored = (username: string) => t.secure.values.get(`${username}@${host()}`);

describe('logging in with a password', () => {
  it('stores the account and its token, and makes it the current account', async () => {
    await auth().login(config, host(), password(), 'alice');
    const account = await current();
    expect(account).toMatchObject({ username: 'alice', host: host(), displayName: expect.any(String) });
    expect(account.avatarUrl).toMatch(/-120\.jpg$/);
    const record = JSON.parse(stored('alice')!);
    expect(record).toMatchObject({ host: host(), token_type: 'Bearer', client_id: bed.alpha.oauthClient.client_id });
    expect(Date.parse(record.access_token_expires_at)).toBeGreaterThan(Date.now() + 3_500_000);
    const [tokenRequest] = requests('/api/v1/users/token');
    expect(tokenRequest.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.keys(tokenRequest.body as object)).toEqual(['client_id', 'client_secret', 'grant_type', 'username', 'password']);
    expect(requests('/api/v1/users/me')[0].headers.authorization).toBe(`Bearer ${record.access_token}`);
  });

  it.each([
    ['a two-factor account without its code', 'bruno', undefined, MFAException, 'MFAException: Missing two factor header'],
    ['a wrong two-factor code', 'bruno', '000000', InvalidTwoFactorException, 'InvalideTwoFactorException: Invalid two factor code'],
    ['a wrong password', 'alice', undefined, AuthException, 'AuthException: Authentication failed'],
  ])('refuses %s', async (_case, username, otpToken, kind, text) => {
    const pass = username === 'alice' ? 'wrong' : password();
    const failure = await auth().login(config, host(), pass, username, { otpToken }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(String(failure)).toBe(text);
    expect(t.secure.values.size).toBe(0);
    expect((await accounts().listAllAccountsByLastAccess()).map((a) => a.username)).toEqual(['tumbo']);
  });

  it('logs in a two-factor account once the code is sent in "x-quivo-otp"', async () => {
    await expect(auth().login(config, host(), password(), 'bruno')).rejects.toThrow(MFAException);
    await auth().login(config, host(), password(), 'bruno', { otpToken: bed.tp.users.twoFactor.twoFactorCode });
    expect((await current()).username).toBe('bruno');
    expect(requests('/api/v1/users/token').map((r) => r.headers['x-quivo-otp'])).toEqual([undefined, bed.tp.users.twoFactor.twoFactorCode]);
  });

  it.each([
    ['waitingForApproval', AccountLoginRefusal.waitingForApproval],
    ['approvalRejected', AccountLoginRefusal.approvalRejected],
    ['emailNotVerified', AccountLoginRefusal.emailNotVerified],
    ['blocked', AccountLoginRefusal.blocked],
  ] as const)('tells a refused account (%s) why', async (role, refusal) => {
    const failure = await auth().login(config, host(), password(), bed.tp.users[role].username).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AccountLoginRefusedException);
    expect((failure as AccountLoginRefusedException).refusal).toBe(refusal);
    expect(String(failure)).toBe(`AccountLoginRefusedException: ${refusal}`);
  });

  it('fails with its own text when the client identifiers cannot be read, and refuses a host that is not a platform before any request', async () => {
    bed.tp.misbehave({ host: host(), path: '/api/v1/oauth-clients/local', times: 1, respond: { kind: 'status', status: 404 } });
    await expect(auth().login(config, host(), password(), 'alice')).rejects.toThrow('Failed to retrieve client identifiers');
    bed.tp.requests.clear();
    for (const bad of ['localhost', 'localhost:8443', host().toUpperCase().replace('127', 'A'), `${host()}/api`, '']) {
      await expect(auth().login(config, bad, password(), 'alice')).rejects.toThrow(InvalidPlatformHostError);
    }
    expect(bed.tp.requests.list()).toEqual([]);
  });
});

describe('completing a log-in', () => {
  it('revokes the new token and stores nothing when the token check fails', async () => {
    bed.tp.misbehave({ host: host(), path: '/api/v1/users/me', times: 1, respond: { kind: 'status', status: 403, body: { code: 'forbidden' } } });
    await expect(auth().login(config, host(), password(), 'alice')).rejects.toThrow(/^Failed to validate token: /);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests('/api/v1/users/revoke-token')).toHaveLength(1);
    expect(t.secure.values.size).toBe(0);
  });

  it('refuses another account when a stored one logs in again, and revokes what it got', async () => {
    const alice = await storeAccount(c, 'alice', host());
    const failure = await auth().login(config, host(), password(), 'root', { reconnectAccount: alice }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WrongAccountException);
    expect((failure as WrongAccountException).expectedUsername).toBe('alice');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests('/api/v1/users/revoke-token')).toHaveLength(1);
    expect(stored('root')).toBeUndefined();
  });

  it('keeps an existing row, its id and favourite flag, and replaces its token', async () => {
    const alice = await storeAccount(c, 'alice', host(), { favorite: true });
    await auth().login(config, host(), password(), 'alice');
    const first = JSON.parse(stored('alice')!).access_token;
    await auth().login(config, host(), password(), 'alice', { reconnectAccount: alice });
    const account = await current();
    expect(account).toMatchObject({ id: alice.id, isFavorite: true });
    expect(JSON.parse(stored('alice')!).access_token).not.toBe(first);
  });

  it.each([
    ['the platform lists remote users, and no account is favourite', true, false, true],
    ['the platform does not list remote users', false, false, false],
    ['another account is favourite already', true, true, false],
  ])('makes a new account favourite only when %s', async (_case, remoteUsers, otherFavourite, favourite) => {
    if (otherFavourite) await storeAccount(c, 'bruno', host(), { favorite: true });
    const json = config.toJson() as { search: { remoteUri: { users: boolean } } };
    json.search.remoteUri.users = remoteUsers;
    await auth().login(ConfigServer.fromJson(json), host(), password(), 'alice');
    expect((await accounts().findAccountByUsernameAndHost('alice', host()))!.isFavorite).toBe(favourite);
  });
});

describe('logging out', () => {
  it('revokes the token on the platform and removes the record under both keys and the row', async () => {
    await auth().login(config, host(), password(), 'alice');
    const account = await current();
    const accessToken = JSON.parse(stored('alice')!).access_token as string;
    t.secure.values.set(legacyStorageKeyOf(account), 'old');
    await auth().logout(account);
    expect(t.secure.values.size).toBe(0);
    expect(await accounts().findAccountByUsernameAndHost('alice', host())).toBeNull();
    const check = await bed.plainClient().get(`${bed.alpha.baseUrl}/api/v1/users/me`, { headers: { authorization: `Bearer ${accessToken}` }, validateStatus: () => true });
    expect(check.status).toBe(401);
  });

  it('goes through while the platform cannot be reached; the account then needs no token', async () => {
    await auth().login(config, host(), password(), 'alice');
    const account = await current();
    bed.tp.misbehave({ host: host(), path: '/api/v1/users/revoke-token', respond: { kind: 'drop' } });
    await auth().logout(account);
    expect(t.secure.values.has(storageKeyOf(account))).toBe(false);
    expect(await auth().getAccessToken(account)).toBeNull();
    // A new log-in of the same account needs its token again.
    bed.tp.reset();
    await auth().login(config, host(), password(), 'alice');
    const again = await current();
    await c.read(secureStorageServiceProvider).removeToken(storageKeyOf(again));
    await expect(auth().getAccessToken(again)).rejects.toThrow('The refresh token was rejected');
  });
});

test('a password reset is asked for the address; a refusal reaches the dialog', async () => {
  await auth().askResetPassword('alice@example.org', host());
  expect(bed.tp.state(host(), 'resetPasswordEmails')).toEqual(['alice@example.org']);
  await expect(auth().askResetPassword('not an address', host())).rejects.toMatchObject({ response: { status: 400 } });
});

describe('an OpenID log-in', () => {
  it('remembers its start and opens the platform’s page with the way back to the app', async () => {
    const opened: string[] = [];
    const sharedUtility = c.read(sharedUtilityProvider);
    await launchOpenIdLogin(sharedUtility, host(), '1.2.0', { openUrl: async (url) => void opened.push(url), now: () => 1_000 });
    const url = new URL(opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe(`https://${host()}/plugins/auth-openid-connect/1.2.0/auth/openid-connect`);
    expect(url.searchParams.get('externalRedirectUri')).toBe(openIdRedirectUri());
    expect(openIdRedirectUri()).toMatch(/^quivo:\/\/[^/]+\/openid-loading$/);
    expect(sharedUtility.pendingOpenIdLogin).toEqual({ host: host(), time: new Date(1_000) });
    // A version from the platform's configuration stays one segment of the path.
    await launchOpenIdLogin(sharedUtility, host(), '../../admin?x#y', { openUrl: async (u) => void opened.push(u) });
    expect(new URL(opened[1]).pathname).toBe('/plugins/auth-openid-connect/..%2F..%2Fadmin%3Fx%23y/auth/openid-connect');
    await expect(launchOpenIdLogin(sharedUtility, host(), '..', { openUrl: async (u) => void opened.push(u) })).rejects.toThrow('Not a path segment');
    expect(opened).toHaveLength(2);
  });

  it.each([
    ['the same host, 599 s later', 'same', 599_000, true],
    ['the same host, 600 s later', 'same', 600_000, false],
    ['another host', 'other', 1_000, false],
    ['a start in the future', 'same', -1, false],
  ])('is taken back for %s', async (_case, which, age, expected) => {
    const sharedUtility = c.read(sharedUtilityProvider);
    await sharedUtility.setPendingOpenIdLogin(host(), new Date(10_000_000));
    const asked = which === 'same' ? host() : bed.beta.host;
    expect(await consumePendingOpenIdLogin(sharedUtility, asked, { now: () => 10_000_000 + age })).toBe(expected);
    expect(await consumePendingOpenIdLogin(sharedUtility, asked, { now: () => 10_000_000 + age })).toBe(false);
  });

  it('logs in with the one-time token the platform handed back', async () => {
    const token = bed.tp.externalAuthToken(host(), 'alice');
    await auth().loginExternalAuth(config, token, host(), null, 'alice');
    expect((await current()).username).toBe('alice');
    expect(Object.keys(requests('/api/v1/users/token')[0].body as object)).toEqual(['client_id', 'client_secret', 'grant_type', 'username', 'externalAuthToken']);
  });
});
