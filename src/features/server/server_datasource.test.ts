import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs } from '@/shared/current_platform/testing/working_context';

import { serverDatasourceProvider, serverStatsProvider } from './server_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
beforeAll(async () => {
  bed = await startAuthTestBed();
  entry = await bed.container();
  await loginAs(bed, entry.container, bed.alpha);
});
afterEach(() => bed.tp.reset());
afterAll(async () => {
  await entry.dispose();
  await bed.close();
});

test("any platform's statistics, with the bearer only on the account's own host", async () => {
  const source = entry.container.read(serverDatasourceProvider);
  const own = await source.fetchStats(bed.alpha.host);
  const other = await source.fetchStats(bed.beta.host);
  expect([own.totalUsers, other.totalLocalVideos]).toEqual([bed.alpha.seed.users.length, bed.beta.seed.videos.length]);
  expect(own.averageAbuseResponseTimeMs).toBe(1234.5);
  const asked = bed.tp.requests.list({ path: '/api/v1/server/stats' });
  expect(asked.map((r) => [r.host, r.headers.authorization !== undefined])).toEqual([
    [bed.alpha.host, true],
    [bed.beta.host, false],
  ]);
});

test('one provider entry per host', () => {
  expect(serverStatsProvider(bed.beta.host)).toBe(serverStatsProvider(bed.beta.host));
  expect(serverStatsProvider(bed.alpha.host)).not.toBe(serverStatsProvider(bed.beta.host));
});

test.each([
  ['an empty object reads with every figure absent', {}, null],
  ['a text where a number belongs fails', { totalUsers: 'ten' }, /totalUsers/],
  ['a list fails', [], /object/],
])('%s', async (_name, body, failure) => {
  bed.tp.misbehave({ host: bed.beta.host, path: '/api/v1/server/stats', times: 1, respond: { kind: 'status', status: 200, body } });
  const read = entry.container.read(serverDatasourceProvider).fetchStats(bed.beta.host);
  if (failure === null) expect((await read).totalUsers).toBeNull();
  else await expect(read).rejects.toThrow(failure);
});
