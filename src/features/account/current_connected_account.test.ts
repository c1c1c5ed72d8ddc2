import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { forceReconnectProvider } from '@/shared/auth/force_reconnect';
import { startAuthTestBed, storeAccount, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { installedSwitchHooksProvider, type PlatformSwitchHooks } from '@/shared/current_platform/platform_switch_hooks';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import { UploadInProgressException } from './account_exceptions';
import { accountsByLastAccessProvider } from './accounts_by_last_access_provider';
import { log } from '@/shared/logger/custom_logger';

import { ConnectedAccountService, connectedAccountServiceProvider } from './connected_account_service';
import type { ConnectedAccountSQL } from './connected_account_sql';
import { currentConnectedAccountProvider } from './current_connected_account';
import { deviceNameReaderProvider } from './device_name';
import { uploadInProgressCheckProvider } from './upload_in_progress';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());
afterEach(() => bed.tp.reset());

let t: AuthTestContainer;
let c: ProviderContainer;
let uploadChecks: (number | null)[];
let uploading: Set<number>;
let cleared: number;

beforeEach(async () => {
  uploadChecks = [];
  uploading = new Set();
  cleared = 0;
  const hooks: Partial<PlatformSwitchHooks> = {
    hasSelectedVideo: () => false,
    clearSelectedVideo: async () => {
      cleared += 1;
    },
    isBrokenHostError: () => false,
    reportBrokenHost: () => undefined,
  };
  t = await bed.container({
    overrides: [
      overrideWithValue(deviceNameReaderProvider, async () => 'Pixel 9'),
      overrideWithValue(uploadInProgressCheckProvider, async (id: number | null) => {
        uploadChecks.push(id);
        return id !== null && uploading.has(id);
      }),
    ],
  });
  c = t.container;
  c.read(installedSwitchHooksProvider.notifier).install(hooks);
});
afterEach(() => t.dispose());

const notifier = () => c.read(currentConnectedAccountProvider.notifier);
const current = () => notifier().future;
const service = () => c.read(connectedAccountServiceProvider);
const platformHost = () => c.read(currentPlatformProvider)?.host ?? null;
const lastAccessOf = async (account: ConnectedAccountSQL) => (await service().getAccountById(account.id!)).lastAccess.getTime();

test('a fresh install starts on the local account, named after the device', async () => {
  const account = await current();
  expect(account).toMatchObject({ username: 'tumbo', host: 'localhost', displayName: 'Pixel 9' });
  expect(account.localizedDisplayName({ localAccount: 'Not logged in' })).toBe('Pixel 9');
});

test.each([
  ['written', null],
  ['failing', new Error('disk full')],
])("start-up's account is current before its access is written; the write follows (%s: a failure is logged, the account stays)", async (_, failure) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let issued!: (ids: readonly (number | null | undefined)[]) => void;
  const written = new Promise<readonly (number | null | undefined)[]>((resolve) => (issued = resolve));
  const write = jest.spyOn(ConnectedAccountService.prototype, 'updateLastAccessForIds').mockImplementationOnce(async (ids) => {
    issued(ids);
    await held;
    if (failure) throw failure;
  });
  const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  try {
    const account = await current();
    expect(write).not.toHaveBeenCalled();
    expect(await written).toEqual([account.id]);
    release();
    await held;
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(logged.mock.calls).toEqual(failure ? [['Unable to record the access of the current account', failure]] : []);
    expect(c.read(currentConnectedAccountProvider)).toEqual({ state: 'hasData', data: account });
  } finally {
    write.mockRestore();
    logged.mockRestore();
  }
});

test('with a favourite stored, start-up activates it rather than the most recent account', async () => {
  const favourite = await storeAccount(c, 'alice', bed.alpha.host, { favorite: true });
  await storeAccount(c, 'bruno', bed.beta.host);
  expect((await current()).id).toBe(favourite.id);
});

test('a switch makes the account current, restores its platform, records both accesses and clears the forced reconnect', async () => {
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  const local = await current();
  c.read(forceReconnectProvider.notifier).update(() => alice);
  const before = await lastAccessOf(local);
  await new Promise((resolve) => setTimeout(resolve, 5));

  await notifier().loadCurrentAccount(alice.id!);
  expect(c.read(currentConnectedAccountProvider)).toEqual({ state: 'hasData', data: expect.objectContaining({ id: alice.id }) });
  expect(platformHost()).toBe(bed.alpha.host);
  expect(cleared).toBe(1);
  expect(await lastAccessOf(local)).toBeGreaterThan(before);
  expect(c.read(forceReconnectProvider)).toBeNull();
  expect((await c.read(accountsByLastAccessProvider)).map((a) => a.username)).toContain('alice');
});

test('an upload in progress forbids leaving a real account, before anything changes; the local account is never checked', async () => {
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  const bruno = await storeAccount(c, 'bruno', bed.beta.host);
  await current();
  await notifier().loadCurrentAccount(alice.id!);
  expect(uploadChecks).toEqual([]);

  uploading.add(alice.id!);
  const clearedBefore = cleared;
  await expect(notifier().loadCurrentAccount(bruno.id!)).rejects.toThrow(UploadInProgressException);
  await expect(notifier().loadCurrentAccount(bruno.id!)).rejects.toThrow(
    'There is at least one upload in progress on the current account. You cannot switch accounts until all uploads have been completed, paused or cancelled.',
  );
  expect(c.read(currentConnectedAccountProvider)).toEqual({ state: 'hasData', data: expect.objectContaining({ id: alice.id }) });
  expect(platformHost()).toBe(bed.alpha.host);
  expect(cleared).toBe(clearedBefore);
  expect(uploadChecks).toEqual([alice.id, alice.id]);
});

test('two quick switches end on the second; the first one changes nothing once overtaken', async () => {
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  const bruno = await storeAccount(c, 'bruno', bed.beta.host);
  await current();
  const aliceAccess = await lastAccessOf(alice);
  // Alice's platform answers slowly, so her switch is still restoring it when Bruno's begins.
  bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/config', times: 1, respond: { kind: 'delay', ms: 400 } });
  const first = notifier().loadCurrentAccount(alice.id!);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const second = notifier().loadCurrentAccount(bruno.id!);
  await Promise.all([first, second]);

  expect((await current()).id).toBe(bruno.id);
  expect(platformHost()).toBe(bed.beta.host);
  expect(await lastAccessOf(alice)).toBe(aliceAccess);
});

test('a failed switch keeps the previous account as the last value; retry runs the same switch again', async () => {
  const local = await current();
  await notifier().loadCurrentAccount(77);
  const state = c.read(currentConnectedAccountProvider);
  expect(state).toEqual({ state: 'hasError', error: expect.objectContaining({ message: 'No account found for ID 77' }) });
  expect(notifier().valueOrNull?.id).toBe(local.id);
  await expect(current()).rejects.toThrow('No account found for ID 77');

  await t.db.execute("INSERT INTO ConnectedAccount (id, username, host, displayName, isFavorite, lastAccess) VALUES (77, 'carla', ?, 'Carla', 0, 0)", [bed.beta.host]);
  await notifier().retry();
  expect((await current()).username).toBe('carla');
});

test('leaving the current account after its log-out activates the favourite, else the local account', async () => {
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  const bruno = await storeAccount(c, 'bruno', bed.beta.host);
  await current();
  await notifier().loadCurrentAccount(alice.id!);
  await service().changeFavoriteAccount(bruno.id!);
  c.read(forceReconnectProvider.notifier).update(() => alice);

  await service().deleteAccount(alice.id);
  await notifier().deleteCurrentAccount();
  expect((await current()).id).toBe(bruno.id);
  expect(platformHost()).toBe(bed.beta.host);
  expect(c.read(forceReconnectProvider)).toBeNull();

  await service().deleteAccount(bruno.id);
  await notifier().deleteCurrentAccount();
  expect((await current()).host).toBe('localhost');
});

test('reloading reads the row again; readers of a switch in progress get its outcome', async () => {
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  await current();
  const switching = notifier().loadCurrentAccount(alice.id!);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(c.read(currentConnectedAccountProvider).state).toBe('loading');
  expect((await current()).id).toBe(alice.id);
  await switching;

  await service().updateDisplayName(alice.id!, 'Alice Renamed');
  await notifier().reloadCurrentAccount();
  expect((await current()).displayName).toBe('Alice Renamed');
});

test('error reports name whether the current account is local and its host', async () => {
  const setContext = jest.spyOn(ErrorReporting, 'setContext');
  const alice = await storeAccount(c, 'alice', bed.alpha.host);
  await current();
  expect(setContext).toHaveBeenLastCalledWith('account', { isLocal: true, host: 'localhost' });
  await notifier().loadCurrentAccount(alice.id!);
  expect(setContext).toHaveBeenCalledWith('account', { isLocal: null, host: null });
  expect(setContext).toHaveBeenLastCalledWith('account', { isLocal: false, host: bed.alpha.host });
  setContext.mockRestore();
});
