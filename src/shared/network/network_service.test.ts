import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';

import { currentApiHostProvider, networkServiceProvider, totalDataProvider } from './network_service';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

let t: AuthTestContainer;
beforeEach(async () => {
  t = await bed.container();
});
afterEach(async () => {
  bed.tp.reset();
  await t.dispose();
});

test('the working context’s host and list totals follow the platform of the local account, then the logged-in account', async () => {
  const c = t.container;
  await c.read(currentConnectedAccountProvider.notifier).future;
  await c.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(bed.beta.host);
  expect(await c.read(currentApiHostProvider)).toBe(bed.beta.host);
  const betaTotal = await c.read(totalDataProvider('/videos'));
  expect(betaTotal).toBeGreaterThan(0);
  expect(bed.tp.requests.list({ host: bed.beta.host, path: '/api/v1/videos' }).at(-1)?.query).toEqual({ count: '0' });

  await c.read(authServiceProvider).login(await bed.config(bed.alpha), bed.alpha.host, bed.tp.users.plain.password, 'alice');
  expect(await c.read(networkServiceProvider).getApiUrl('/users/me')).toBe(`${bed.alpha.baseUrl}/api/v1/users/me`);
  expect(await c.read(currentApiHostProvider)).toBe(bed.alpha.host);
});

test('a list answer without an integer total fails', async () => {
  const c = t.container;
  await c.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(bed.alpha.host);
  bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/videos', times: 1, respond: { kind: 'status', status: 200, body: { total: '3', data: [] } } });
  await expect(c.read(totalDataProvider('/videos'))).rejects.toThrow('total');
});
