import { connect } from 'node:net';

import { create, type AxiosInstance } from 'axios';

import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;

beforeAll(async () => {
  tp = await startTestPlatform({ badCertificatePlatform: false, secondIndex: { ip: '127.0.0.8' } });
  http = create({ httpsAgent: tp.agent, validateStatus: () => true });
});
afterAll(() => tp.close());

const hostsListed = async (baseUrl: string) =>
  ((await http.get(`${baseUrl}/api/v1/instances?count=50`)).data as { data: { host: string }[] }).data.map((e) => e.host);
const blocked = async (baseUrl: string) =>
  ((await http.get(`${baseUrl}/api/v1/instances/hosts`)).data as { data: { host: string }[] }).data.map((e) => e.host);

test('the second index host has a directory of its own platforms and a block list of its own', async () => {
  const second = tp.secondIndex!;
  expect(await hostsListed(tp.index.baseUrl)).toEqual(tp.platforms.map((p) => p.host));
  expect(await hostsListed(second.baseUrl)).toEqual([tp.platforms[1].host]);

  tp.control(second.host, 'blocklist', { hosts: ['blocked.example'] });
  expect(await blocked(second.baseUrl)).toEqual(['blocked.example']);
  expect(await blocked(tp.index.baseUrl)).toEqual([]);
  expect(tp.info()).toMatchObject({ secondIndex: { host: second.host }, closedHost: tp.closedHost });
});

test('the closed host refuses connections', async () => {
  const [ip, port] = tp.closedHost.split(':');
  const refused = await new Promise<string>((resolve) => {
    const socket = connect(Number(port), ip);
    socket.on('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
  });
  expect(refused).toBe('ECONNREFUSED');
});

test.each([
  ['/project/about', 'About Quivo'],
  ['/project/feedback', 'Tell us what you think of Quivo'],
])('%s is a plain page titled "%s"', async (path, title) => {
  const answer = await http.get(`${tp.index.baseUrl}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toContain('text/html');
  expect(answer.data).toContain(`<title>${title}</title>`);
});
