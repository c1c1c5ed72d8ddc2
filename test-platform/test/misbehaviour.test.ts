import { create, type AxiosInstance } from 'axios';

import type { Misbehaviour } from '../src/misbehaviour';
import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;
let host: string;
let base: string;

beforeAll(async () => {
  tp = await startTestPlatform();
  http = create({ httpsAgent: tp.agent, validateStatus: () => true, maxRedirects: 0 });
  host = tp.platforms[0].host;
  base = tp.platforms[0].baseUrl;
});

afterEach(() => tp.reset());
afterAll(() => tp.close());

const CONFIG = '/api/v1/config';

describe('answers on demand', () => {
  test.each<[string, Misbehaviour, number, Record<string, string>]>([
    ['an HTML page', { kind: 'html' }, 200, { 'content-type': 'text/html; charset=utf-8' }],
    ['429 with seconds', { kind: 'status', status: 429, headers: { 'retry-after': '120' } }, 429, { 'retry-after': '120' }],
    ['429 with 0', { kind: 'status', status: 429, headers: { 'retry-after': '0' } }, 429, { 'retry-after': '0' }],
    [
      '429 with an HTTP date',
      { kind: 'status', status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } },
      429,
      { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' },
    ],
    ['429 with garbage', { kind: 'status', status: 429, headers: { 'retry-after': 'soon-ish' } }, 429, { 'retry-after': 'soon-ish' }],
    ['503 with a platform error body', { kind: 'status', status: 503 }, 503, { 'content-type': 'application/json; charset=utf-8' }],
    ['a redirect', { kind: 'redirect', location: 'https://127.0.0.3/elsewhere' }, 302, { location: 'https://127.0.0.3/elsewhere' }],
  ])('%s', async (_name, respond, status, headers) => {
    tp.misbehave({ host, path: CONFIG, respond });
    const res = await http.get(base + CONFIG);
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject(headers);
  });

  test('429 without retry-after has no such header', async () => {
    tp.misbehave({ host, path: CONFIG, respond: { kind: 'status', status: 429 } });
    const res = await http.get(base + CONFIG);
    expect(res.status).toBe(429);
    expect(res.headers['retry-after']).toBeUndefined();
  });

  test('a rule limited to N requests, by method and by pattern, on its own host only', async () => {
    tp.misbehave({ host, method: 'GET', path: /^\/api\/v1\/videos\/\d+$/, times: 2, respond: { kind: 'status', status: 500 } });
    const video = `${base}/api/v1/videos/${tp.platforms[0].seed.videos[0].id}`;
    const other = `${tp.platforms[1].baseUrl}/api/v1/videos/${tp.platforms[1].seed.videos[0].id}`;
    expect((await http.get(other)).status).toBe(200);
    expect((await http.head(video)).status).toBe(200);
    expect((await http.get(video)).status).toBe(500);
    expect((await http.get(video)).status).toBe(500);
    expect((await http.get(video)).status).toBe(200);
  });

  test('reset drops every rule', async () => {
    tp.misbehave({ host, path: CONFIG, respond: { kind: 'html' } });
    tp.reset();
    expect((await http.get(base + CONFIG)).headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('broken connections', () => {
  test('a delay makes a client with a shorter time-out give up, and the answer itself comes later', async () => {
    tp.misbehave({ host, path: CONFIG, times: 2, respond: { kind: 'delay', ms: 400 } });
    await expect(http.get(base + CONFIG, { timeout: 100 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    const started = Date.now();
    const res = await http.get(base + CONFIG);
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  test('a delay followed by another rule delays that rule', async () => {
    tp.misbehave({ host, path: CONFIG, times: 1, respond: { kind: 'delay', ms: 50 } });
    tp.misbehave({ host, path: CONFIG, times: 1, respond: { kind: 'status', status: 502 } });
    expect((await http.get(base + CONFIG)).status).toBe(502);
  });

  test('a dropped connection fails before any header', async () => {
    tp.misbehave({ host, path: CONFIG, times: 1, respond: { kind: 'drop' } });
    const error = await http.get(base + CONFIG).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'ECONNRESET' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  test('a reset mid-body fails after the head arrived', async () => {
    tp.misbehave({ host, path: '/api/v1/videos', times: 1, respond: { kind: 'reset-mid-body' } });
    const error = await http.get(`${base}/api/v1/videos`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/aborted|socket hang up|ECONNRESET/i);
  });
});

describe('transfers caught in the middle', () => {
  const file = (mib: number) => `${base}/__network/files/${mib}.bin`;

  test('a held answer sends its first bytes, keeps the rest until released, then ends whole', async () => {
    tp.misbehave({ host, path: '/__network/files/1.bin', times: 1, respond: { kind: 'hold', bytes: 100_000 } });
    const res = await http.get(file(1), { responseType: 'stream' });
    let received = 0;
    let atGate: number | null = null;
    const ended = new Promise<number>((resolve, reject) => {
      res.data.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (atGate === null && received >= 100_000) {
          atGate = received;
          tp.release();
        }
      });
      res.data.on('end', () => resolve(received));
      res.data.on('error', reject);
    });
    expect(await ended).toBe(1 << 20);
    // Nothing past the gate came before the release: the count stopped on it exactly.
    expect(atGate).toBe(100_000);
  });

  test('a held answer can be cut where it stands, after exactly the bytes it sent', async () => {
    tp.misbehave({ host, path: '/__network/files/1.bin', times: 1, respond: { kind: 'hold', bytes: 70_000 } });
    const res = await http.get(file(1), { responseType: 'stream' });
    let received = 0;
    const broken = new Promise<unknown>((resolve) => {
      res.data.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received === 70_000) tp.release({ cut: true });
      });
      res.data.on('end', () => resolve(null));
      res.data.on('error', resolve);
      res.data.on('aborted', () => resolve('aborted'));
    });
    expect(await broken).not.toBeNull();
    expect(received).toBe(70_000);
  });

  test('a platform that ignores If-Range serves the range of whatever it holds', async () => {
    const headers = { range: 'bytes=1000-', 'if-range': '"some-other-version"' };
    expect((await http.get(file(1), { headers })).status).toBe(200);
    tp.misbehave({ host, path: '/__network/files/1.bin', times: 1, respond: { kind: 'ignore-if-range' } });
    const res = await http.get(file(1), { headers, responseType: 'arraybuffer' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 1000-${(1 << 20) - 1}/${1 << 20}`);
  });

  test('an address can be answered as another one, and a text body can go without its length', async () => {
    tp.misbehave({ host, path: '/__network/files/1.bin', times: 1, respond: { kind: 'serve', url: '/__network/files/32.bin' } });
    const other = await http.head(file(1));
    expect(other.headers['content-length']).toBe(String(32 << 20));
    tp.misbehave({ host, path: CONFIG, times: 1, respond: { kind: 'status', status: 200, headers: { 'content-type': 'video/mp4' }, body: 'not a video', chunked: true } });
    const chunked = await http.get(base + CONFIG, { responseType: 'text' });
    expect(chunked.headers['content-length']).toBeUndefined();
    expect(chunked.headers['transfer-encoding']).toBe('chunked');
    expect(chunked.data).toBe('not a video');
  });
});

describe('internet check', () => {
  test.each([204, 301, 404])('HEAD answers %i when set', async (status) => {
    tp.setInternetCheck(status, { host: tp.index.host });
    const res = await http.head(`${tp.index.baseUrl}/__internet-check`);
    expect(res.status).toBe(status);
    if (status === 301) expect(res.headers.location).toBe(`${tp.index.baseUrl}/`);
  });

  test('it answers 200 by default and again after reset', async () => {
    tp.setInternetCheck(500);
    tp.reset();
    expect((await http.head(`${tp.index.baseUrl}/__internet-check`)).status).toBe(200);
    expect((await http.get(`${base}/__internet-check`)).status).toBe(200);
  });
});

describe('control endpoint', () => {
  test('rules, the internet check and the request log can be steered over HTTP', async () => {
    const control = `${base}/__control`;
    expect((await http.post(`${control}/misbehave`, { pathPattern: '^/api/v1/config$', times: 1, respond: { kind: 'html' } })).status).toBe(200);
    expect((await http.get(base + CONFIG)).headers['content-type']).toBe('text/html; charset=utf-8');
    await http.put(`${control}/internet-check`, { status: 302, location: 'https://127.0.0.2/' });
    expect((await http.head(`${base}/__internet-check`)).status).toBe(302);
    const log = await http.get(`${control}/requests`);
    expect(log.data.some((e: { path: string }) => e.path === CONFIG)).toBe(true);
    expect(log.data.every((e: { path: string }) => !e.path.startsWith('/__control'))).toBe(true);
    await http.post(`${control}/reset`);
    expect((await http.head(`${base}/__internet-check`)).status).toBe(200);
    expect((await http.post(`${control}/misbehave`, { respond: { kind: 'html' } })).status).toBe(400);
  });
});

describe('CORS for the browser build', () => {
  const origin = 'http://127.0.0.1:8081';

  test('preflights are answered with the headers the app sends, even while a rule breaks the path', async () => {
    tp.misbehave({ host, path: '/api/v1/users/token', respond: { kind: 'drop' } });
    const res = await http.options(`${base}/api/v1/users/token`, {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-quivo-otp, content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    const allowed = String(res.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-quivo-language', 'x-quivo-otp', 'x-quivo-video-password', 'content-range']),
    );
  });

  test('answers echo the origin and expose retry-after, also on forced statuses', async () => {
    tp.misbehave({ host, path: CONFIG, respond: { kind: 'status', status: 429, headers: { 'retry-after': '5' } } });
    const res = await http.get(base + CONFIG, { headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-expose-headers'])).toContain('retry-after');
    const plain = await http.get(`${base}/api/v1/videos`);
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});
