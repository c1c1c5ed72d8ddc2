import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { createHttpClient } from '@/shared/network/http_client_provider';
import { createNodeTransport } from '@/shared/network/node_transport';
import type { SqlDatabase } from '@/shared/platform/sql_database';

import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { AccountAlreadyExistsException } from './account_exceptions';
import { ConnectedAccountService } from './connected_account_service';
import { ConnectedAccountSQL } from './connected_account_sql';
import { hasUploadInProgress } from './upload_in_progress';

let tp: TestPlatform;
let transport: ReturnType<typeof createNodeTransport>;
beforeAll(async () => {
  tp = await startTestPlatform({ badCertificatePlatform: false });
  transport = createNodeTransport({ ca: tp.ca.pem });
});
afterAll(async () => {
  transport.destroy();
  await tp.close();
});

let db: SqlDatabase;
let clock: number;
let deviceName: () => Promise<string | null>;
let service: ConnectedAccountService;

beforeEach(async () => {
  db = await openMemoryDatabase();
  clock = 4_000_000_000_000;
  deviceName = async () => null;
  service = new ConnectedAccountService(db, createHttpClient({ transport, isOnline: () => true }), { deviceName: () => deviceName(), now: () => clock });
});
afterEach(() => db.close());

const add = (username: string, host = 'videos.example', favorite = false) =>
  service.addConnectedAccount(null, `${username} display`, favorite, host, username);

describe('the account record', () => {
  it('reads and writes its seven columns; only a stored 1 is a favourite', () => {
    const row = { id: 4, username: 'alice', host: 'videos.example:8443', displayName: 'Alice', avatarUrl: null, isFavorite: 1, lastAccess: 1_700_000_000_123 };
    const account = ConnectedAccountSQL.fromMap(row);
    expect(account.toMap()).toEqual(row);
    expect(ConnectedAccountSQL.fromMap({ ...row, isFavorite: 2 }).isFavorite).toBe(false);
    expect(() => ConnectedAccountSQL.fromMap({ ...row, host: undefined })).toThrow(/host/);
  });

  it('addresses the API of its own host, port included, and names the untouched local account by the catalogue', () => {
    const account = new ConnectedAccountSQL({ username: 'a', host: 'videos.example:8443', displayName: 'A', isFavorite: false, lastAccess: new Date(0) });
    expect(account.getApiBaseUrl('/users/me')).toBe('https://videos.example:8443/api/v1/users/me');
    const texts = { localAccount: 'Not logged in' };
    const local = account.copyWith({ username: 'tumbo', host: 'localhost', displayName: 'Local Account' });
    expect(local.localizedDisplayName(texts)).toBe('Not logged in');
    expect(local.copyWith({ displayName: 'Pixel 9' }).localizedDisplayName(texts)).toBe('Pixel 9');
    expect(account.localizedDisplayName(texts)).toBe('A');
  });
});

describe('stored accounts', () => {
  it('refuses a second account with the same user name and host', async () => {
    await add('alice');
    await expect(add('alice')).rejects.toThrow(AccountAlreadyExistsException);
    await expect(add('alice')).rejects.toThrow('Account already exists');
    await expect(add('alice', 'other.example')).resolves.toMatchObject({ username: 'alice', host: 'other.example' });
  });

  it('stores a new account accessed now; it becomes favourite only while no other one is', async () => {
    const first = await add('alice', 'a.example', true);
    expect(first).toMatchObject({ isFavorite: true, lastAccess: new Date(clock), displayName: 'alice display' });
    expect((await add('bruno', 'a.example', true)).isFavorite).toBe(false);
    expect((await service.getFavoriteAccount())?.id).toBe(first.id);
  });

  it('moves the favourite in one step; an unknown id leaves the old favourite in place', async () => {
    const alice = await add('alice', 'a.example', true);
    const bruno = await add('bruno');
    await service.changeFavoriteAccount(bruno.id!);
    expect((await service.getFavoriteAccount())?.id).toBe(bruno.id);
    await expect(service.changeFavoriteAccount(999)).rejects.toThrow('No account found with ID 999');
    expect((await service.getFavoriteAccount())?.id).toBe(bruno.id);
    expect((await service.getAccountById(alice.id!)).isFavorite).toBe(false);
  });

  it('lists by last access, records access for the given ids in one statement and none for no ids', async () => {
    const alice = await add('alice');
    clock += 10;
    const bruno = await add('bruno');
    expect((await service.listAllAccountsByLastAccess()).map((a) => a.username)).toEqual(['bruno', 'alice', 'tumbo']);

    const execute = jest.spyOn(db, 'execute');
    await service.updateLastAccessForIds([]);
    await service.updateLastAccessForIds([null, undefined]);
    expect(execute).not.toHaveBeenCalled();
    clock += 10;
    await service.updateLastAccessForIds([alice.id, null]);
    expect(execute).toHaveBeenCalledTimes(1);
    expect(execute).toHaveBeenCalledWith('UPDATE ConnectedAccount SET lastAccess = ? WHERE id IN (?)', [clock, alice.id]);
    expect((await service.listAllAccountsByLastAccess()).map((a) => a.id)).toEqual([alice.id, bruno.id, 1]);
  });

  it('fails with the texts of a missing account', async () => {
    await expect(service.getAccountById(42)).rejects.toThrow('No account found for ID 42');
    await expect(service.deleteAccount(42)).rejects.toThrow('No account found with ID 42 to delete');
    await expect(service.updateDisplayName(42, 'x')).rejects.toThrow('No account found with ID 42 to update');
    await expect(service.deleteAccount(null)).resolves.toBeUndefined();
    await db.execute("DELETE FROM ConnectedAccount WHERE host = 'localhost'");
    await expect(service.getLocalAccount()).rejects.toThrow('Did not find any account with this userWithHost field');
  });

  it('deletes an account with its uploads; an upload in progress is seen per account', async () => {
    const alice = await add('alice');
    const bruno = await add('bruno');
    const upload = (id: string, accountId: number, status: number) =>
      db.execute(
        'INSERT INTO VideoUpload (uploadId, accountId, filePath, isManageFinished, createdAt, status, name, channelId) VALUES (?, ?, ?, 0, 0, ?, ?, 1)',
        [id, accountId, '/v.mp4', status, id],
      );
    await upload('u1', alice.id!, 1);
    await upload('u2', bruno.id!, 4);
    expect(await hasUploadInProgress(db, alice.id)).toBe(true);
    expect(await hasUploadInProgress(db, bruno.id)).toBe(false);
    await service.deleteAccount(alice.id);
    expect(await hasUploadInProgress(db, alice.id)).toBe(false);
    expect(await service.findAccountByUsernameAndHost('alice', 'videos.example')).toBeNull();
  });
});

it('an account stored with ":443" is found, and not added again, under its host written without it', async () => {
  const alice = await add('alice', 'videos.example:443');
  expect((await service.findAccountByUsernameAndHost('alice', 'videos.example'))?.id).toBe(alice.id);
  expect((await service.findAccountByUsernameAndHost('alice', 'videos.example:443'))?.id).toBe(alice.id);
  expect(await service.findAccountByUsernameAndHost('alice', 'videos.example:8443')).toBeNull();
  await expect(add('alice', 'videos.example')).rejects.toBeInstanceOf(AccountAlreadyExistsException);
  await expect(add('bruno', 'videos.example')).resolves.toMatchObject({ host: 'videos.example' });
});

describe('naming the local account', () => {
  it.each([
    ['the device name, trimmed', async () => '  Pixel 9  ', 'Pixel 9'],
    ['nothing for a blank name', async () => '   ', 'Local Account'],
    ['nothing when the name cannot be read', async () => Promise.reject(new Error('no device')), 'Local Account'],
  ])('takes %s', async (_case, read, expected) => {
    deviceName = read;
    await service.getStartAccount();
    expect((await service.getLocalAccount()).displayName).toBe(expected);
  });

  it('keeps a name that was changed', async () => {
    const local = await service.getLocalAccount();
    await service.updateDisplayName(local.id!, 'Mine');
    deviceName = async () => 'Pixel 9';
    await service.getStartAccount();
    expect((await service.getLocalAccount()).displayName).toBe('Mine');
  });
});

describe('the account a start begins with', () => {
  it.each([
    ['the local account, named after the device, without a favourite', null, 'tumbo'],
    ['the favourite, with the local account named all the same', 'alice', 'alice'],
    ['the local account as named when it is itself the favourite', 'tumbo', 'tumbo'],
  ])('is %s', async (_case, favourite, expected) => {
    await add('alice');
    await add('bruno');
    if (favourite) {
      const row = await db.getRow<{ id: number }>('SELECT id FROM ConnectedAccount WHERE username = ?', [favourite]);
      await service.changeFavoriteAccount(row!.id);
    }
    deviceName = async () => ' Pixel 9 ';
    const account = await service.getStartAccount();
    expect(account).toEqual(await service.getAccountById(account.id!));
    expect(account.username).toBe(expected);
    expect((await service.getLocalAccount()).displayName).toBe('Pixel 9');
  });

  it('keeps a changed name and fails without a local account', async () => {
    const local = await service.getLocalAccount();
    await service.updateDisplayName(local.id!, 'Mine');
    deviceName = async () => 'Pixel 9';
    expect((await service.getStartAccount()).displayName).toBe('Mine');
    await db.execute('DELETE FROM ConnectedAccount WHERE id = ?', [local.id]);
    await add('alice', 'a.example', true);
    await expect(service.getStartAccount()).rejects.toThrow('Did not find any account with this userWithHost field');
  });
});

describe('refreshing an avatar from the account’s platform', () => {
  const alpha = () => tp.platforms[0];

  it('stores the avatar fitting the size once, and then reports no change', async () => {
    const alice = await add('alice', alpha().host);
    const url = await service.refreshAvatarUrl(alice, 60);
    expect(url).toMatch(new RegExp(`^https://${alpha().host.replace(/\./g, '\\.')}/lazy-static/avatars/.*-120\\.jpg$`));
    const stored = await service.getAccountById(alice.id!);
    expect(stored.avatarUrl).toBe(url);
    expect(await service.refreshAvatarUrl(stored, 60)).toBeNull();
    const [request] = tp.requests.list({ host: alpha().host, path: /^\/api\/v1\/accounts\// });
    expect(request.path).toBe(`/api/v1/accounts/alice@${alpha().host}`);
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an unknown account (404)', 'nobody', undefined],
    ['a 304 answer', 'alice', { kind: 'status' as const, status: 304 }],
    ['an HTML page', 'alice', { kind: 'html' as const }],
  ])('gives none and stores nothing for %s', async (_case, username, respond) => {
    const account = await add(username, alpha().host);
    if (respond) tp.misbehave({ host: alpha().host, path: /^\/api\/v1\/accounts\//, times: 1, respond });
    expect(await service.refreshAvatarUrl(account, 60)).toBeNull();
    expect((await service.getAccountById(account.id!)).avatarUrl).toBeNull();
  });

  it('gives none for an account not stored yet', async () => {
    expect(await service.refreshAvatarUrl(new ConnectedAccountSQL({ username: 'alice', host: alpha().host, displayName: 'A', isFavorite: false, lastAccess: new Date() }), 60)).toBeNull();
  });
});
