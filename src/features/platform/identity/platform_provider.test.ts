import { registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';

import { platformProvider } from './platform_provider';

let bed: AuthTestBed;
let alpha: string;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: (created) => void (entry = created),
});

const directory = () => bed.tp.index.host;
const answerDirectory = (data: unknown[]) =>
  bed.tp.misbehave({ host: directory(), path: '/api/v1/instances', times: 1, respond: { kind: 'status', status: 200, body: { total: data.length, data } } });
const directoryEntry = (host: string, name: string, avatars: { width: number; url: string }[]) => ({
  id: 7, host, name, shortDescription: null, version: '9.1.0', categories: [], defaultNSFWPolicy: 'do_not_list', isNSFW: false,
  avatars, banners: [], totalUsers: 1, totalVideos: 0, totalLocalVideos: 0, totalInstanceFollowers: 0,
  totalInstanceFollowing: 0, country: null, health: 100, createdAt: '2024-03-01T09:00:00.000Z',
});

test('a host the directory lists: its name and avatars in order, and no request to the host', async () => {
  answerDirectory([directoryEntry(alpha, 'Alpha in the directory', [{ width: 120, url: 'https://a.example/120.jpg' }, { width: 48, url: 'https://a.example/48.jpg' }])]);
  const platform = await entry.container.read(platformProvider(alpha));
  expect(platform.name).toBe('Alpha in the directory');
  expect(platform.avatars.map((a) => [a.width, a.fileUrl])).toEqual([[120, 'https://a.example/120.jpg'], [48, 'https://a.example/48.jpg']]);
  expect(bed.tp.requests.list({ host: alpha })).toEqual([]);
});

test.each([
  ['no entry', () => answerDirectory([])],
  ['only another host found by the text search', () => answerDirectory([directoryEntry('127.0.0.20:1', 'Someone else', [])])],
])('%s: the name and avatars of the platform configuration', async (_case, arrange) => {
  arrange();
  const platform = await entry.container.read(platformProvider(alpha));
  expect(platform.name).toBe('Quivo Alpha');
  expect(platform.avatars.length).toBeGreaterThan(0);
  expect(platform.avatars[0].fileUrl).toContain('/lazy-static/avatars/');
});

test('a configuration without avatars gives an empty list, not a failure', async () => {
  const raw = (await bed.plainClient().get(`https://${alpha}/api/v1/config`)).data as { instance: Record<string, unknown> };
  delete raw.instance.avatars;
  answerDirectory([]);
  bed.tp.misbehave({ host: alpha, path: '/api/v1/config', times: 1, respond: { kind: 'status', status: 200, body: raw } });
  expect((await entry.container.read(platformProvider(alpha))).avatars).toEqual([]);
});

test('a failing directory is the failure, and the configuration is not tried', async () => {
  bed.tp.misbehave({ host: directory(), path: '/api/v1/instances', times: 1, respond: { kind: 'status', status: 500, body: { error: 'Directory down' } } });
  await expect(entry.container.read(platformProvider(alpha))).rejects.toThrow();
  expect(bed.tp.requests.list({ host: alpha, path: '/api/v1/config' })).toEqual([]);
});

test('two watchers of one host share one fetch; once both have gone, a new watcher fetches again', async () => {
  const { container } = entry;
  const lookups = () => bed.tp.requests.list({ host: directory(), path: '/api/v1/instances' }).length;
  const stopFirst = container.listen(platformProvider(alpha), () => {});
  const stopSecond = container.listen(platformProvider(alpha), () => {});
  expect(platformProvider(alpha)).toBe(platformProvider(alpha));
  await container.read(platformProvider(alpha));
  expect(lookups()).toBe(1);
  stopFirst();
  stopSecond();
  const stopThird = container.listen(platformProvider(alpha), () => {});
  await container.read(platformProvider(alpha));
  expect(lookups()).toBe(2);
  stopThird();
});
