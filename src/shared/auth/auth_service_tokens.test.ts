import { ConnectedAccountService } from '@/features/account/connected_account_service';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import { HttpError } from '@/shared/network/http_error';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';

import { AuthDatasource } from './auth_datasource';
import { RefreshTokenExpired } from './auth_exceptions';
import { AuthService, legacyStorageKeyOf, storageKeyOf } from './auth_service';
import { KeystoreSecureStorageService } from './secure_storage_service';
import { startAuthTestBed, type AuthTestBed } from './testing/auth_test_bed';
import { Token } from './token';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

let db: SqlDatabase;
let secure: MemorySecureStorage;
let accounts: ConnectedAccountService;
let clock: number;
let auth: AuthService;
let alice: ConnectedAccountSQL;

beforeEach(async () => {
  db = await openMemoryDatabase();
  secure = new MemorySecureStorage();
  accounts = new ConnectedAccountService(db, bed.plainClient());
  clock = Date.now();
  auth = new AuthService(
    new AuthDatasource(bed.plainClient()),
    new KeystoreSecureStorageService(secure),
    () => accounts,
    () => {
      throw new Error('The token store switches no account');
    },
    { now: () => clock },
  );
  alice = await accounts.addConnectedAccount(null, 'Alice', false, bed.alpha.host, 'alice');
});
afterEach(async () => {
  bed.tp.reset();
  bed.tp.requests.clear();
  await db.close();
});

const refreshRequests = () =>
  bed.tp.requests.list({ host: bed.alpha.host, method: 'POST', path: '/api/v1/users/token' }).filter((r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token');

/** A real token of alice's, stored as expiring `expiresInMs` from the clock (or never). */
async function storeRealToken(expiresInMs: number | null): Promise<Token> {
  const issued = await auth.datasource.requestToken(bed.alpha.host, null, bed.tp.users.plain.password, 'alice');
  const token = new Token(issued.clientId, issued.clientSecret, issued.accessToken, issued.refreshToken, issued.tokenType, expiresInMs === null ? null : new Date(clock + expiresInMs));
  await auth._writeToken(alice, token);
  return token;
}

const storedRecord = () => JSON.parse(secure.values.get(storageKeyOf(alice))!) as Record<string, unknown>;

describe('handing out a token', () => {
  it.each([
    ['exactly 30 s ahead is refreshed', 30_000, 1],
    ['31 s ahead is not', 31_000, 0],
    ['already past is refreshed', -5_000, 1],
    ['without an expiry is never refreshed', null, 0],
  ])('a token expiring %s', async (_case, expiresIn, refreshes) => {
    const stored = await storeRealToken(expiresIn);
    const given = await auth.getAccessToken(alice);
    expect(refreshRequests()).toHaveLength(refreshes);
    if (refreshes === 0) {
      expect(given).toEqual(stored);
    } else {
      expect(given!.accessToken).not.toBe(stored.accessToken);
      expect(given!.clientSecret).toBe(stored.clientSecret);
      expect(storedRecord()).toMatchObject({ access_token: given!.accessToken, host: bed.alpha.host });
    }
  });

  it('ten callers of an expiring token share one refresh and get the same token', async () => {
    await storeRealToken(10_000);
    const tokens = await Promise.all(Array.from({ length: 10 }, () => auth.getAccessToken(alice)));
    expect(refreshRequests()).toHaveLength(1);
    expect(new Set(tokens).size).toBe(1);
    const form = refreshRequests()[0].body as Record<string, string>;
    expect(Object.keys(form)).toEqual(['client_id', 'client_secret', 'grant_type', 'refresh_token', 'response_type']);
    expect(form.response_type).toBe('code');
    // A later call finds the fresh token and asks nothing.
    await auth.getAccessToken(alice);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('after a forced refresh, a caller holding the old access token gets the stored new one without a request', async () => {
    const old = await storeRealToken(3_600_000);
    const fresh = await auth._refresh(alice);
    expect(refreshRequests()).toHaveLength(1);
    expect(await auth._refresh(alice, { expiredAccessToken: old.accessToken })).toEqual(fresh);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('needs no token for the local account nor for one logged out in this run; any other account without one must log in', async () => {
    const local = await accounts.getLocalAccount();
    expect(await auth.getAccessToken(local)).toBeNull();
    await expect(auth.getAccessToken(alice)).rejects.toThrow(RefreshTokenExpired);
    await auth.logout(alice);
    expect(await auth.getAccessToken(alice)).toBeNull();
  });
});

describe('a refused refresh', () => {
  const refuse = (status: number, body: Record<string, unknown>) =>
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/users/token', bodyMatches: { grant_type: 'refresh_token' }, respond: { kind: 'status', status, body } });

  it('is a rejected refresh token when the platform revoked it (invalid_grant)', async () => {
    const stored = await storeRealToken(0);
    bed.tp.expireTokens(bed.alpha.host, 'alice', { refresh: true });
    await expect(auth.getAccessToken(alice)).rejects.toThrow(RefreshTokenExpired);
    expect(storedRecord().access_token).toBe(stored.accessToken);
  });

  it.each([
    ['400 invalid_client', 400, { code: 'invalid_client' }, RefreshTokenExpired],
    ['400 unauthorized_client', 400, { code: 'unauthorized_client' }, RefreshTokenExpired],
    ['400 with only an "error" of invalid_grant', 400, { error: 'invalid_grant' }, RefreshTokenExpired],
    ['400 with another code', 400, { code: 'invalid_request', error: 'invalid_grant' }, HttpError],
    ['401 invalid_grant', 401, { code: 'invalid_grant' }, HttpError],
    ['503', 503, { code: 'invalid_grant' }, HttpError],
  ])('%s', async (_case, status, body, kind) => {
    const stored = await storeRealToken(0);
    refuse(status, body);
    await expect(auth.getAccessToken(alice)).rejects.toThrow(kind);
    // The old record stays, so the next call tries again.
    expect(storedRecord().refresh_token).toBe(stored.refreshToken);
  });

  it('leaves no secret in the log', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((r) => records.push(r));
    const level = rootLogger.level;
    rootLogger.level = { name: 'ALL', value: 0 } as typeof rootLogger.level;
    try {
      const stored = await storeRealToken(0);
      const fresh = await auth.getAccessToken(alice);
      refuse(400, { code: 'invalid_client' });
      await auth._refresh(alice).catch(() => undefined);
      const text = records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n');
      expect(text).toContain(`Auth refresh succeeded for ${bed.alpha.host}`);
      expect(text).toContain(`Auth refresh failed for ${bed.alpha.host}: status=400, code=invalid_client, type=badResponse`);
      for (const secret of [stored.accessToken, stored.refreshToken, stored.clientSecret, fresh!.accessToken, fresh!.refreshToken]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      rootLogger.level = level;
      stop();
    }
  });
});

describe('the stored records', () => {
  const record = (token: Token, host: string) => JSON.stringify({ ...token.toJson(), host });
  const sample = new Token('cid', 'csecret', 'acc', 'ref', 'Bearer', null);

  it('moves a record found under the legacy key of exactly one account, adding its host, once for all readers', async () => {
    const { host: _host, ...legacy } = JSON.parse(record(sample, 'x')) as Record<string, unknown>;
    secure.values.set(legacyStorageKeyOf(alice), JSON.stringify(legacy));
    const read = await Promise.all([auth.getAccessToken(alice), auth.getAccessToken(alice), auth.getAccessToken(alice)]);
    expect(read.every((t) => t?.accessToken === 'acc')).toBe(true);
    expect(secure.values.has(legacyStorageKeyOf(alice))).toBe(false);
    expect(storedRecord()).toEqual({ ...sample.toJson(), host: bed.alpha.host });
    expect(secure.calls.filter((c) => c.op === 'read' && c.key === legacyStorageKeyOf(alice))).toHaveLength(1);
  });

  it('deletes a legacy record whose key two accounts share: the account has no token', async () => {
    // "ab" + "c.example" and "a" + "bc.example" join to the same legacy key.
    const ab = await accounts.addConnectedAccount(null, 'ab', false, 'c.example', 'ab');
    await accounts.addConnectedAccount(null, 'a', false, 'bc.example', 'a');
    secure.values.set(legacyStorageKeyOf(ab), record(sample, 'c.example'));
    await expect(auth.getAccessToken(ab)).rejects.toThrow(RefreshTokenExpired);
    expect([...secure.values.keys()]).toEqual([]);
  });

  it.each([
    ['issued by another host', () => record(sample, 'other.example')],
    ['not JSON', () => 'not json {'],
    ['not an object', () => '["acc"]'],
    ['without a refresh token', () => JSON.stringify({ ...sample.toJson(), refresh_token: undefined, host: bed.alpha.host })],
    ['with an unreadable expiry', () => JSON.stringify({ ...sample.toJson(), access_token_expires_at: 'soon', host: bed.alpha.host })],
  ])('removes a record %s and counts it as none', async (_case, value) => {
    secure.values.set(storageKeyOf(alice), value());
    await expect(auth.getAccessToken(alice)).rejects.toThrow(RefreshTokenExpired);
    expect(secure.values.has(storageKeyOf(alice))).toBe(false);
  });

  it('lets failures of the secure store through unchanged', async () => {
    secure.failWith = new Error('keystore locked');
    await expect(auth.getAccessToken(alice)).rejects.toThrow('keystore locked');
  });
});
