import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { platformHistoryProvider } from '@/features/platform/history/platform_history';
import { platformHistoryServiceProvider } from '@/features/platform/history/platform_history_service';
import { startAuthTestBed, storeAccount, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { blocklistedHostsProvider } from '@/features/platform/quivodir/blocklisted_hosts';
import { HttpError } from '@/shared/network/http_error';
import { overrideWithValue, type Override } from '@/shared/providers/provider_container';

import type { MisbehaviourRule } from '../../../test-platform/src/misbehaviour';

import { currentPlatformNonNullableProvider, currentPlatformProvider, versionRequestLimitProvider } from './current_platform';
import { PlatformSwitchResult } from './platform_switch_result';
import { aboutLanguageTagProvider, installedSwitchHooksProvider, type PlatformSwitchHooks } from './platform_switch_hooks';

let bed: AuthTestBed;
let alpha: string;
let beta: string;
let old: string;
let minimum: string;
let untrusted: string;
const open: AuthTestContainer[] = [];

beforeAll(async () => {
  bed = await startAuthTestBed({
    extraPlatforms: [
      { ip: '127.0.0.5', serverVersion: '7.1.9' },
      { ip: '127.0.0.6', serverVersion: '7.2.0' },
    ],
    badCertificatePlatform: {},
  });
  [alpha, beta, old, minimum] = bed.tp.platforms.map((p) => p.host);
  untrusted = bed.tp.badCertificatePlatform!.host;
});
afterEach(async () => {
  bed.tp.reset();
  bed.tp.control(bed.tp.index.host, 'blocklist', { hosts: [] });
  bed.tp.requests.clear();
  await Promise.all(open.splice(0).map((c) => c.dispose()));
});
afterAll(() => bed.close());

/** `versionLimitMs`: how long a switch waits for the version (by default the test bed's, which a loaded machine never meets). */
async function start(overrides: Override[] = [], versionLimitMs?: number) {
  const limit = versionLimitMs === undefined ? [] : [overrideWithValue(versionRequestLimitProvider, versionLimitMs)];
  const entry = await bed.container({ overrides: [...limit, ...overrides] });
  open.push(entry);
  const { container } = entry;
  const local = await container.read(connectedAccountServiceProvider).getLocalAccount();
  const platform = container.read(currentPlatformProvider.notifier);
  return { ...entry, local, platform, current: () => container.read(currentPlatformProvider)?.host ?? null };
}

const ip = (host: string) => host.split(':')[0];
const requestsTo = (host: string) => bed.tp.requests.list({ host }).length;
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('a switch answers', () => {
  const html: MisbehaviourRule = { path: '/api/v1/config/about', respond: { kind: 'html' } };
  // The version's answer is held until the test ends: it comes after any limit.
  const never: MisbehaviourRule = { path: '/api/v1/config', respond: { kind: 'hold' } };
  test.each<[string, () => string, MisbehaviourRule | null, PlatformSwitchResult]>([
    ['ok for a platform of version 7.2.0', () => minimum, null, PlatformSwitchResult.ok],
    ['versionTooOld for version 7.1.9', () => old, null, PlatformSwitchResult.versionTooOld],
    ['unreachable when the version takes longer than its limit', () => alpha, never, PlatformSwitchResult.unreachable],
    ['unreachable for an HTML about page', () => alpha, html, PlatformSwitchResult.unreachable],
    ['certificateError for a refused certificate', () => untrusted, null, PlatformSwitchResult.certificateError],
  ])('%s', async (_name, host, rule, expected) => {
    if (rule) bed.tp.misbehave({ host: host(), ...rule });
    const { platform, local, current } = await start([], rule === never ? 400 : undefined);
    expect(await platform.updateCurrentPlatform(host(), local, { lastAccount: local })).toBe(expected);
    expect(current()).toBe(expected === PlatformSwitchResult.ok ? host() : null);
  });

  test('an unexpected failure, such as a 404 to the version request, reaches the caller', async () => {
    bed.tp.misbehave({ host: alpha, path: '/api/v1/config', respond: { kind: 'status', status: 404 } });
    const { platform, local } = await start();
    await expect(platform.updateCurrentPlatform(alpha, local)).rejects.toBeInstanceOf(HttpError);
  });

  test('blocked for a listed host on any port, without asking the platform, also offline once the list is loaded', async () => {
    bed.tp.control(bed.tp.index.host, 'blocklist', { hosts: [ip(alpha).toUpperCase()] });
    const { platform, local, current } = await start();
    expect(await platform.updateCurrentPlatform(beta, local)).toBe(PlatformSwitchResult.ok);
    for (const host of [bed.tp.index.host, alpha]) bed.tp.misbehave({ host, path: /.*/, respond: { kind: 'drop' } });
    expect(await platform.updateCurrentPlatform(alpha, local)).toBe(PlatformSwitchResult.blocked);
    expect(requestsTo(alpha)).toBe(0);
    expect(current()).toBe(beta);
  });

  test('while the directory hangs on a new fetch of the block list, a switch checks the last list read and does not wait', async () => {
    bed.tp.control(bed.tp.index.host, 'blocklist', { hosts: [ip(alpha)] });
    const { container, platform, local, current } = await start();
    expect(await platform.updateCurrentPlatform(alpha, local)).toBe(PlatformSwitchResult.blocked);
    bed.tp.control(bed.tp.index.host, 'hang', { on: true });
    try {
      bed.tp.requests.clear();
      container.invalidate(blocklistedHostsProvider);
      expect(await platform.updateCurrentPlatform(alpha, local)).toBe(PlatformSwitchResult.blocked);
      expect(await platform.updateCurrentPlatform(beta, local)).toBe(PlatformSwitchResult.ok);
      expect(current()).toBe(beta);
      // The new fetch is still held by the directory: nothing above waited for it.
      expect(bed.tp.requests.list({ host: bed.tp.index.host, path: '/api/v1/instances/hosts' })).toHaveLength(1);
    } finally {
      bed.tp.control(bed.tp.index.host, 'hang', { on: false });
    }
  });

  test('ok without any request for the platform that is already current', async () => {
    const { platform, local } = await start();
    await platform.updateCurrentPlatform(alpha, local);
    bed.tp.requests.clear();
    expect(await platform.updateCurrentPlatform(alpha, local)).toBe(PlatformSwitchResult.ok);
    expect(bed.tp.requests.list({ host: alpha, path: /^\/api\/v1\/config/ })).toEqual([]);
  });
});

test('a failed switch keeps the previous platform', async () => {
  const { platform, local, current } = await start();
  await platform.updateCurrentPlatform(beta, local);
  expect(await platform.updateCurrentPlatform(old, local)).toBe(PlatformSwitchResult.versionTooOld);
  expect(current()).toBe(beta);
});

test('of two quick switches the later wins: the earlier answers superseded and publishes nothing', async () => {
  // The first platform's configuration is held until the second switch is done.
  bed.tp.misbehave({ host: alpha, path: '/api/v1/config', times: 1, respond: { kind: 'hold' } });
  const { platform, local, current, container } = await start();
  const seen: (string | null)[] = [];
  container.listen(currentPlatformProvider, (next) => seen.push(next?.host ?? null));
  const first = platform.updateCurrentPlatform(alpha, local);
  await bed.tp.whenHeld();
  const second = await platform.updateCurrentPlatform(beta, local);
  bed.tp.release();
  expect([await first, second]).toEqual([PlatformSwitchResult.superseded, PlatformSwitchResult.ok]);
  expect(current()).toBe(beta);
  expect(seen).toEqual([beta]);
});

test('the about record is asked in the interface language and its version first', async () => {
  const { platform, local, container } = await start([overrideWithValue(aboutLanguageTagProvider, () => 'pt-BR')]);
  await platform.updateCurrentPlatform(alpha, local);
  expect(bed.tp.state<(string | null)[]>(alpha, 'aboutLanguages')?.slice(-1)).toEqual(['pt-BR']);
  const model = container.read(currentPlatformNonNullableProvider);
  expect([model.host, model.name]).toEqual([alpha, 'Quivo Alpha']);
});

test('the non-nullable platform fails until a platform is chosen', async () => {
  const { container } = await start();
  expect(() => container.read(currentPlatformNonNullableProvider)).toThrow('The value of the currentPlatformNonNullableProvider must not be null');
});

describe('the hooks of other parts', () => {
  function recordingHooks(selected: boolean) {
    const calls: string[] = [];
    const hooks: Partial<PlatformSwitchHooks> = {
      hasSelectedVideo: () => selected,
      clearSelectedVideo: async () => void calls.push('clear'),
      isBrokenHostError: (error) => (calls.push(`test ${(error as Error).name}`), true),
      reportBrokenHost: (account, host) => void calls.push(`report ${account.username} ${host}`),
    };
    return { calls, hooks };
  }

  test('a broken host is reported for the account; the selected video is cleared before a local-account switch', async () => {
    const { calls, hooks } = recordingHooks(true);
    const { platform, local, container } = await start();
    container.read(installedSwitchHooksProvider.notifier).install(hooks);
    expect(await platform.updateCurrentPlatform(untrusted, local)).toBe(PlatformSwitchResult.certificateError);
    expect(calls).toEqual(['test SslCertificateException', `report tumbo ${untrusted}`]);

    calls.length = 0;
    await platform.updateCurrentPlatform(alpha, local);
    const alice = await storeAccount(container, 'alice', beta);
    await platform.updateCurrentPlatform(beta, alice);
    expect(calls).toEqual(['clear']);
  });
});

describe('the platform history', () => {
  async function rows(entry: Awaited<ReturnType<typeof start>>, account: ConnectedAccountSQL) {
    const list = await entry.container.read(platformHistoryServiceProvider).getPlatforms(account);
    return list.map((r) => [r.host, r.name, r.avatarUrl, r.lastAccess.getTime()] as const);
  }

  test('a switch adds the platform once per account and stamps the visits', async () => {
    const entry = await start();
    const { platform, local } = entry;
    const timeOf = async (host: string) => (await rows(entry, local)).find((r) => r[0] === host)![3];
    await platform.updateCurrentPlatform(alpha, local, { lastAccount: local });
    const [added] = await rows(entry, local);
    expect(added.slice(0, 3)).toEqual([alpha, 'Quivo Alpha', `https://${alpha}/lazy-static/avatars/instance-48.jpg`]);

    await tick();
    await platform.updateCurrentPlatform(beta, local, { lastAccount: local });
    const leftAlphaAt = await timeOf(alpha);
    expect(leftAlphaAt).toBeGreaterThan(added[3]);
    expect(await timeOf(beta)).toBeGreaterThanOrEqual(leftAlphaAt);

    await tick();
    await platform.updateCurrentPlatform(alpha, local, { lastAccount: local });
    expect((await rows(entry, local)).map((r) => r[0]).sort()).toEqual([alpha, beta].sort());
    expect(await timeOf(alpha)).toBeGreaterThan(leftAlphaAt);
    const listed = await entry.container.read(platformHistoryProvider.notifier).future;
    expect(listed.map((r) => r.host).sort()).toEqual([alpha, beta].sort());
  });

  test('a list already built is brought up to date in place by the switch', async () => {
    const entry = await start();
    const { platform, local, container } = entry;
    expect(await container.read(platformHistoryProvider.notifier).future).toEqual([]);
    await platform.updateCurrentPlatform(alpha, local, { lastAccount: local });
    const listed = container.read(platformHistoryProvider);
    expect(listed.state === 'hasData' && listed.data.map((r) => r.host)).toEqual([alpha]);
    const alice = await storeAccount(container, 'alice', beta);
    await platform.loadLastPlatform(alice, { lastAccount: local });
    const after = container.read(platformHistoryProvider);
    expect(after.state === 'hasData' && after.data.map((r) => [r.host, r.accountId])).toEqual([[beta, alice.id]]);
  });

  test('switching to another account reloads the list for it; loading the last platform follows the history', async () => {
    const entry = await start();
    const { platform, local, container, current } = entry;
    await platform.loadLastPlatform(local);
    expect(current()).toBeNull();

    const alice = await storeAccount(container, 'alice', beta);
    await platform.loadLastPlatform(alice, { lastAccount: local });
    expect(current()).toBe(beta);
    const listed = await container.read(platformHistoryProvider.notifier).future;
    expect(listed.map((r) => [r.host, r.accountId])).toEqual([[beta, alice.id]]);

    await platform.updateCurrentPlatform(alpha, local, { lastAccount: alice });
    await tick();
    await platform.updateCurrentPlatform(minimum, local, { lastAccount: local });
    await tick();
    await platform.updateCurrentPlatform(alpha, local, { lastAccount: local });
    await platform.updateCurrentPlatform(beta, alice, { lastAccount: local });
    await platform.loadLastPlatform(local, { lastAccount: alice });
    expect(current()).toBe(alpha);
    expect(await platform.loadPlatformFromLocalAccount(minimum)).toBe(PlatformSwitchResult.ok);
    expect(current()).toBe(minimum);
  });
});
