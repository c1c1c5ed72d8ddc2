import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';

import { addPlatformDeps, checkPlatformToAdd, isBlockedToAdd, type AddPlatformMode, type AddPlatformOutcome } from './add_platform_checks';

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  options: { extraPlatforms: [{ ip: '127.0.0.5', serverVersion: '7.1.9' }], badCertificatePlatform: {} },
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const alpha = () => bed.alpha.host;
const beta = () => bed.beta.host;
const old = () => bed.tp.platforms.find((p) => p.ip === '127.0.0.5')!.host;
const check = (host: string, mode: AddPlatformMode = 'browse'): Promise<AddPlatformOutcome> => checkPlatformToAdd(addPlatformDeps(entry.container), host, mode);
const asAlice = () => loginAs(bed, entry.container, bed.alpha);
const configRequests = (host: string) => bed.tp.requests.list({ host, path: '/api/v1/config' }).length;
const followingOf = (hosts: string[]) => ({
  total: hosts.length,
  data: hosts.map((host, id) => ({ id, state: 'accepted', follower: { host: alpha() }, following: { name: 'quivo', host, avatars: [], banners: [] } })),
});

test.each([
  ['the name without its port', (h: string) => h.split(':')[0]],
  ['the host with its port', (h: string) => h],
])('a block list naming %s refuses the platform', async (_case, listed) => {
  bed.tp.control(bed.tp.index.host, 'blocklist', { hosts: [listed(beta())] });
  expect(await check(beta())).toEqual({ kind: 'refused', reason: 'blocked' });
  expect(configRequests(beta())).toBe(0);
  bed.tp.control(bed.tp.index.host, 'blocklist', { hosts: [] });
});

test('an unlisted host passes the block list, whatever host with the same name another port has', () => {
  expect(isBlockedToAdd(new Set(['127.0.0.3:1']), '127.0.0.3:8443')).toBe(false);
});

test('7.1.9 is refused for its version before any account check, even in log-in mode for alice', async () => {
  await asAlice();
  expect(await check(old(), 'login')).toEqual({ kind: 'refused', reason: 'versionTooOld' });
});

test('log-in mode: alice goes to the log-in screen without the full configuration; the local account switches', async () => {
  expect(await check(beta(), 'login')).toEqual({ kind: 'switch', host: beta(), name: 'Quivo Beta', version: '9.1.0' });
  await asAlice();
  bed.tp.requests.clear();
  expect(await check(beta(), 'login')).toEqual({ kind: 'login', host: beta() });
  // One read of the configuration: the version only.
  expect(configRequests(beta())).toBe(1);
});

describe('reachability of a logged-in account', () => {
  const notReachable = () => ({ kind: 'refused', reason: 'notReachable', loginTarget: { host: beta(), name: 'Quivo Beta' } });

  test.each<[string, boolean, string[] | null, 'switch' | 'notReachable']>([
    ['its server resolves remote addresses: every platform', true, [], 'switch'],
    ['no remote resolution, the platform followed', false, null, 'switch'],
    ['no remote resolution, not followed', false, [], 'notReachable'],
    ['no remote resolution, the search finds only another host', false, ['127.0.0.5:1'], 'notReachable'],
  ])('%s', async (_case, remoteUsers, following, expected) => {
    await asAlice();
    bed.tp.control(alpha(), 'config', { remoteUriUsers: remoteUsers });
    if (following) bed.tp.misbehave({ host: alpha(), path: '/api/v1/server/following', respond: { kind: 'status', status: 200, body: followingOf(following) } });
    const outcome = await check(beta());
    if (expected === 'switch') expect(outcome).toEqual({ kind: 'switch', host: beta(), name: 'Quivo Beta', version: '9.1.0' });
    else expect(outcome).toEqual(notReachable());
    bed.tp.control(alpha(), 'config', {});
  });

  test('the local account reaches every platform without asking any server', async () => {
    expect(await check(beta())).toMatchObject({ kind: 'switch' });
    expect(bed.tp.requests.list({ host: alpha(), path: '/api/v1/server/following' })).toEqual([]);
  });
});

test.each([
  ['open', {}, { kind: 'signup', host: '' }],
  ['closed', { signupAllowed: false }, { kind: 'refused', reason: 'signupClosed' }],
  ['open, but not for this address', { signupAllowedForCurrentIP: false }, { kind: 'refused', reason: 'signupClosed' }],
])('sign-up mode, sign-ups %s', async (_case, options, expected) => {
  bed.tp.control(beta(), 'config', options);
  const outcome = await check(beta(), 'signup');
  if (expected.kind === 'signup') expect(outcome).toEqual({ kind: 'signup', host: beta() });
  else expect(outcome).toEqual({ ...expected, loginTarget: { host: beta(), name: 'Quivo Beta' } });
  bed.tp.control(beta(), 'config', {});
});

test.each<[string, string, () => void, () => string]>([
  ['an untrusted certificate', 'certificate', () => {}, () => bed.tp.badCertificatePlatform!.host],
  ['a dropped connection', 'notResponding', () => bed.tp.misbehave({ host: beta(), path: '/api/v1/config', respond: { kind: 'drop' } }), beta],
  ['an HTML answer', 'noPlatform', () => bed.tp.misbehave({ host: beta(), path: '/api/v1/config', respond: { kind: 'html' } }), beta],
  ['a configuration without a version', 'noPlatform', () => bed.tp.misbehave({ host: beta(), path: '/api/v1/config', respond: { kind: 'status', status: 200, body: { instance: {} } } }), beta],
])('%s fails as %s', async (_case, reason, arrange, host) => {
  arrange();
  expect(await check(host())).toEqual({ kind: 'failed', reason });
});
