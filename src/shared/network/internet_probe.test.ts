import { HttpClient } from './http_client';
import { isOnline } from './internet_probe';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';

let bed: NetworkTestBed;
let check: string;
beforeAll(async () => {
  bed = await startNetworkTestBed();
  check = `${bed.tp.index.baseUrl}/__internet-check`;
});
afterEach(() => {
  bed.tp.reset();
  bed.tp.requests.clear();
});
afterAll(() => bed.close());

const probe = (addresses: string[], timeoutMs?: number) => isOnline(new HttpClient({ transport: bed.transport }), { addresses, timeoutMs });

describe('the internet probe', () => {
  test.each<[number, boolean]>([
    [200, true],
    [204, true],
    [302, false],
    [404, false],
    [503, false],
  ])('an answer %i counts as online: %s', async (status, expected) => {
    bed.tp.setInternetCheck(status, { location: `${bed.tp.index.baseUrl}/` });
    expect(await probe([check])).toBe(expected);
  });

  test('is one bare HEAD request; a redirect is not followed', async () => {
    bed.tp.setInternetCheck(302, { location: `${bed.tp.platforms[1].baseUrl}/__internet-check` });
    await probe([check]);
    const requests = bed.tp.requests.list();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['HEAD /__internet-check']);
    expect(requests[0].headers).not.toHaveProperty('x-quivo-language');
    expect(requests[0].headers).not.toHaveProperty('content-type');
  });

  test('gives up after its time-out', async () => {
    bed.tp.misbehave({ host: bed.tp.index.host, path: '/__internet-check', respond: { kind: 'delay', ms: 3_000 } });
    const started = Date.now();
    expect(await probe([check], 200)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  test('is online when any address answers, offline when none does', async () => {
    const refused = 'https://127.0.0.2:1/';
    expect(await probe([refused, check])).toBe(true);
    expect(await probe([refused, 'https://unknown.example/'])).toBe(false);
    expect(await probe([])).toBe(false);
  });
});
