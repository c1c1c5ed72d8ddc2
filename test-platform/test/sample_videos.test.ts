import { execFileSync } from 'node:child_process';

import { create, type AxiosInstance } from 'axios';

import { ensureMedia } from '../src/media';
import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;
beforeAll(async () => {
  tp = await startTestPlatform();
  http = create({ httpsAgent: tp.agent, validateStatus: () => true, responseType: 'arraybuffer' });
});
afterAll(() => tp.close());

/** Duration in seconds and the first video stream's size, as ffprobe reads the file. */
function probe(file: string): { seconds: number; width: number; height: number } {
  const out = execFileSync('/usr/bin/ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', file], {
    encoding: 'utf8',
  });
  const json = JSON.parse(out) as { streams: { width: number; height: number }[]; format: { duration: string } };
  return { seconds: Number(json.format.duration), width: json.streams[0].width, height: json.streams[0].height };
}

test.each([
  ['length-29s', 29, 426, 240],
  ['length-30s', 30, 426, 240],
  ['portrait', 10, 360, 640],
])('%s is a real video of %i s at %i×%i, served as MP4', async (name, seconds, width, height) => {
  const response = await http.get(`${tp.platforms[0].baseUrl}/static/sample-videos/${name}.mp4`);
  expect([response.status, response.headers['content-type']]).toEqual([200, 'video/mp4']);
  const sample = (await ensureMedia()).samples.find((s) => s.name === name)!;
  const probed = probe(sample.file);
  expect(Math.abs(probed.seconds - seconds)).toBeLessThan(0.2);
  expect([probed.width, probed.height]).toEqual([width, height]);
  expect(Buffer.from(response.data as ArrayBuffer).length).toBeGreaterThan(10_000);
});

test('the undecodable sample is refused by ffprobe, and unknown samples are not found', async () => {
  const sample = (await ensureMedia()).samples.find((s) => s.name === 'undecodable')!;
  expect(() => probe(sample.file)).toThrow();
  expect((await http.get(`${tp.platforms[0].baseUrl}/static/sample-videos/other.mp4`)).status).toBe(404);
  expect((await http.get(`${tp.platforms[0].baseUrl}/static/sample-videos/..%2Fweb-240.mp4`)).status).toBe(404);
});
