import { create, type AxiosInstance } from 'axios';

import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;

beforeAll(async () => {
  tp = await startTestPlatform();
  http = create({ httpsAgent: tp.agent, validateStatus: () => true });
});
afterAll(() => tp.close());
afterEach(async () => {
  await tp.control(tp.index.host, 'extraEntries', { count: 0 });
  await tp.control(tp.platforms[1].host, 'config', {});
});

type Entry = { host: string; name: string; signupAllowed: boolean; avatars: { width: number; url: string }[]; banners: { width: number; url: string }[] };
const instances = async (query: string) => (await http.get(`${tp.index.baseUrl}/api/v1/instances${query}`)).data as { total: number; data: Entry[] };

test("a platform's entry carries two avatar widths and a banner, all served as pictures", async () => {
  const [alpha] = (await instances(`?search=${tp.platforms[0].host}`)).data;
  expect(alpha.avatars.map((a) => a.width)).toEqual([48, 120]);
  expect(alpha.banners).toHaveLength(1);
  for (const picture of [...alpha.avatars, ...alpha.banners]) {
    const answer = await http.get(picture.url, { responseType: 'arraybuffer' });
    expect([answer.status, answer.headers['content-type']]).toEqual([200, expect.stringContaining('image/jpeg')]);
  }
});

test('generated entries follow the platforms, page by page, and can be searched', async () => {
  await tp.control(tp.index.host, 'extraEntries', { count: 200 });
  const first = await instances('?start=0&count=20');
  expect(first.total).toBe(tp.platforms.length + 1 + 200);
  const hosts: string[] = [];
  for (let start = 0; start < first.total; start += 20) hosts.push(...(await instances(`?start=${start}&count=20`)).data.map((e) => e.host));
  expect(new Set(hosts).size).toBe(first.total);
  expect(hosts.slice(-1)).toEqual(['listed-200.directory.example']);
  expect((await instances('?search=listed-17.')).data.map((e) => e.host)).toEqual(['listed-17.directory.example']);
});

test('"signup=true" lists only the entries with open sign-ups, following a platform\'s configuration', async () => {
  await tp.control(tp.index.host, 'extraEntries', { count: 4 });
  await tp.control(tp.platforms[1].host, 'config', { signupAllowed: false });
  const open = (await instances('?signup=true&count=50')).data;
  expect(open.every((e) => e.signupAllowed)).toBe(true);
  expect(open.map((e) => e.host)).toEqual(expect.arrayContaining([tp.platforms[0].host, 'listed-2.directory.example']));
  expect(open.map((e) => e.host)).not.toContain(tp.platforms[1].host);
  expect(open.map((e) => e.host)).not.toContain('listed-1.directory.example');
  const beta = (await instances(`?search=${tp.platforms[1].host}`)).data[0];
  expect(beta.signupAllowed).toBe(false);
});
