import { create, type AxiosInstance } from 'axios';

import { startTestPlatform, type PlatformInfo, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;
let alpha: PlatformInfo;

beforeAll(async () => {
  tp = await startTestPlatform({ tokenLifetimeSeconds: 2 });
  http = create({ httpsAgent: tp.agent, validateStatus: () => true });
  alpha = tp.platforms[0];
});

afterAll(() => tp.close());

function tokenRequest(fields: Record<string, string>, headers: Record<string, string> = {}, platform = alpha) {
  return http.post(`${platform.baseUrl}/api/v1/users/token`, new URLSearchParams(fields), { headers });
}

async function clientFields(platform = alpha): Promise<Record<string, string>> {
  const res = await http.get(`${platform.baseUrl}/api/v1/oauth-clients/local`);
  return { client_id: res.data.client_id, client_secret: res.data.client_secret };
}

async function passwordGrant(username: string, password = tp.login.password, headers: Record<string, string> = {}) {
  return tokenRequest({ ...(await clientFields()), grant_type: 'password', username, password }, headers);
}

function me(accessToken: string, platform = alpha) {
  return http.get(`${platform.baseUrl}/api/v1/users/me`, { headers: { authorization: `Bearer ${accessToken}` } });
}

function userOf(role: keyof TestPlatform['users']) {
  return () => tp.users[role].username;
}

describe('password grant', () => {
  test('a plain user gets a bearer token that /users/me accepts', async () => {
    const res = await passwordGrant(tp.users.plain.username);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 2,
      refresh_token_expires_in: expect.any(Number),
    });
    const user = await me(res.data.access_token);
    expect(user.status).toBe(200);
    expect(user.data).toMatchObject({ username: tp.users.plain.username });
  });

  test.each([
    ['wrong password', userOf('plain'), 'not-the-password', 400, 'invalid_grant'],
    ['unknown user', () => 'nobody', undefined, 400, 'invalid_grant'],
    ['waiting for approval', userOf('waitingForApproval'), undefined, 400, 'account_waiting_for_approval'],
    ['approval rejected', userOf('approvalRejected'), undefined, 400, 'account_approval_rejected'],
    ['e-mail not verified', userOf('emailNotVerified'), undefined, 400, 'email_not_verified'],
    ['blocked', userOf('blocked'), undefined, 400, 'account_blocked'],
  ])('%s is refused with its code', async (_name, username, password, status, code) => {
    const res = await passwordGrant(username(), password);
    expect(res.status).toBe(status);
    expect(res.data).toMatchObject({ status, code });
  });

  test('a refused account still needs the right password before its state is told', async () => {
    const res = await passwordGrant(tp.users.blocked.username, 'wrong');
    expect(res.data.code).toBe('invalid_grant');
  });

  test('two-factor: missing, wrong, then the right code', async () => {
    const username = tp.users.twoFactor.username;
    expect((await passwordGrant(username)).data).toMatchObject({ status: 401, code: 'missing_two_factor' });
    expect((await passwordGrant(username, undefined, { 'x-quivo-otp': '000000' })).data).toMatchObject({
      status: 403,
      code: 'invalid_two_factor',
    });
    const ok = await passwordGrant(username, undefined, { 'x-quivo-otp': tp.users.twoFactor.twoFactorCode! });
    expect(ok.status).toBe(200);
  });

  test('client credentials of another platform are an invalid client', async () => {
    const res = await tokenRequest({ ...(await clientFields(tp.platforms[1])), grant_type: 'password', username: 'alice', password: tp.login.password });
    expect(res.data).toMatchObject({ status: 400, code: 'invalid_client' });
  });

  test('an external-login token works once, for its own user only', async () => {
    const token = tp.externalAuthToken(alpha.host, tp.users.plain.username);
    const grant = async (username: string) =>
      tokenRequest({ ...(await clientFields()), grant_type: 'password', username, externalAuthToken: token });
    expect((await grant(tp.users.admin.username)).data.code).toBe('invalid_grant');
    const second = tp.externalAuthToken(alpha.host, tp.users.plain.username);
    const ok = await tokenRequest({ ...(await clientFields()), grant_type: 'password', username: 'alice', externalAuthToken: second });
    expect(ok.status).toBe(200);
    const again = await tokenRequest({ ...(await clientFields()), grant_type: 'password', username: 'alice', externalAuthToken: second });
    expect(again.data.code).toBe('invalid_grant');
  });
});

describe('refresh, expiry and revocation', () => {
  async function login() {
    return (await passwordGrant(tp.users.plain.username)).data as { access_token: string; refresh_token: string };
  }
  async function refresh(refreshToken: string) {
    return tokenRequest({ ...(await clientFields()), grant_type: 'refresh_token', refresh_token: refreshToken, response_type: 'code' });
  }

  test('refresh rotates: the new pair works, the old refresh token and access token do not', async () => {
    const first = await login();
    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(200);
    expect(res.data.refresh_token).not.toBe(first.refresh_token);
    expect((await me(res.data.access_token)).status).toBe(200);
    expect((await refresh(first.refresh_token)).data).toMatchObject({ status: 400, code: 'invalid_grant' });
    expect((await me(first.access_token)).status).toBe(401);
  });

  test('a refresh with a wrong client secret is an invalid client', async () => {
    const { refresh_token } = await login();
    const res = await tokenRequest({ ...(await clientFields()), client_secret: 'x', grant_type: 'refresh_token', refresh_token });
    expect(res.data).toMatchObject({ status: 400, code: 'invalid_client' });
  });

  test('access tokens really expire after their lifetime; the refresh token still works', async () => {
    const { access_token, refresh_token } = await login();
    await new Promise((r) => setTimeout(r, 2100));
    const res = await me(access_token);
    expect(res.status).toBe(401);
    expect(res.data).toMatchObject({ code: 'invalid_token', detail: 'Token has expired.' });
    expect((await refresh(refresh_token)).status).toBe(200);
  });

  test('expiring one account at once leaves other accounts alone; with refresh, the refresh is rejected', async () => {
    const alice = await login();
    const root = (await passwordGrant(tp.users.admin.username)).data;
    expect(tp.expireTokens(alpha.host, 'alice', { refresh: true })).toBeGreaterThan(0);
    expect((await me(alice.access_token)).status).toBe(401);
    expect((await refresh(alice.refresh_token)).data.code).toBe('invalid_grant');
    expect((await me(root.access_token)).status).toBe(200);
  });

  test('a refresh rejected as unauthorized_client by a rule that only matches the refresh grant', async () => {
    tp.misbehave({
      host: alpha.host,
      method: 'POST',
      path: '/api/v1/users/token',
      bodyMatches: { grant_type: 'refresh_token' },
      times: 1,
      respond: { kind: 'status', status: 400, body: { status: 400, code: 'unauthorized_client' } },
    });
    const { refresh_token } = await login();
    expect((await refresh(refresh_token)).data.code).toBe('unauthorized_client');
    expect((await refresh(refresh_token)).status).toBe(200);
  });

  test('revoke-token ends the token; without a bearer it is a 401', async () => {
    const { access_token } = await login();
    const res = await http.post(`${alpha.baseUrl}/api/v1/users/revoke-token`, null, { headers: { authorization: `Bearer ${access_token}` } });
    expect(res.status).toBe(200);
    expect((await me(access_token)).status).toBe(401);
    expect((await http.post(`${alpha.baseUrl}/api/v1/users/revoke-token`)).status).toBe(401);
  });

  test('a token of one platform means nothing on another', async () => {
    const { access_token } = await login();
    expect((await me(access_token, tp.platforms[1])).status).toBe(401);
    expect((await http.get(`${alpha.baseUrl}/api/v1/users/me`)).status).toBe(401);
  });
});

test('ask-reset-password records the address and refuses a malformed one', async () => {
  const url = `${alpha.baseUrl}/api/v1/users/ask-reset-password`;
  expect((await http.post(url, { email: 'alice@example.org' })).status).toBe(204);
  expect((await http.post(url, { email: 'not an address' })).status).toBe(400);
  expect(tp.state(alpha.host, 'resetPasswordEmails')).toEqual(['alice@example.org']);
});
