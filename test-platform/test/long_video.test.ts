import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create, type AxiosInstance } from 'axios';

import { LONG_VIDEO_CHAPTERS_ACTION } from '../src/routes/long_video';
import { LONG_VIDEO_NAME } from '../src/seed';
import { startTestPlatform, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;
beforeAll(async () => {
  tp = await startTestPlatform();
  http = create({ httpsAgent: tp.agent, validateStatus: () => true });
});
afterAll(() => tp.close());

const alpha = () => tp.platforms[0];
const longVideo = () => alpha().seed.videos.find((v) => v.name === LONG_VIDEO_NAME)!;

/** What ffprobe reads of the bytes: duration and the first video stream's size. */
function probe(bytes: Buffer, name: string): { seconds: number; width: number; height: number } {
  const file = join(tmpdir(), `long-video-${process.pid}-${name}`);
  writeFileSync(file, bytes);
  const out = execFileSync('/usr/bin/ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height:format=duration', '-of', 'json', file], {
    encoding: 'utf8',
  });
  const json = JSON.parse(out) as { streams: { width: number; height: number }[]; format: { duration?: string } };
  return { seconds: Number(json.format.duration ?? 0), width: json.streams[0].width, height: json.streams[0].height };
}

const bytes = async (path: string) => {
  const response = await http.get(`${alpha().baseUrl}${path}`, { responseType: 'arraybuffer' });
  expect(response.status).toBe(200);
  return Buffer.from(response.data as ArrayBuffer);
};

test('the long video is reached by its link, in no list, with its storyboard layout and its chapters', async () => {
  const video = longVideo();
  const base = alpha().baseUrl;
  const [details, list, storyboards, chapters] = await Promise.all([
    http.get(`${base}/api/v1/videos/${video.shortUUID}`),
    http.get(`${base}/api/v1/videos`, { params: { count: 100 } }),
    http.get(`${base}/api/v1/videos/${video.uuid}/storyboards`),
    http.get(`${base}/api/v1/videos/${video.uuid}/chapters`),
  ]);
  expect([details.status, details.data.duration, details.data.privacy.id]).toEqual([200, 200, 2]);
  expect((details.data.streamingPlaylists as unknown[]).length).toBe(1);
  expect((list.data.data as { uuid: string }[]).map((v) => v.uuid)).not.toContain(video.uuid);
  expect(storyboards.data.storyboards).toEqual([
    { spriteDuration: 2, spriteWidth: 160, spriteHeight: 90, totalWidth: 1600, totalHeight: 900, fileUrl: `${base}/lazy-static/storyboards/${video.uuid}.jpg` },
  ]);
  expect(chapters.data.chapters).toEqual([
    { timecode: 0, title: 'Leaving the station' },
    { timecode: 60, title: 'Across the old bridge' },
    { timecode: 120, title: 'Up to the castle' },
  ]);
});

test('its files are real media of 200 s in two renditions, and a 1600 × 900 storyboard sheet', async () => {
  const video = longVideo();
  const master = (await bytes(video.media.hlsMaster)).toString('utf8');
  const renditions = [...master.matchAll(/^(\d+)\/index\.m3u8$/gm)].map((m) => m[1]);
  expect(renditions).toHaveLength(2);
  const playlist = (await bytes(video.media.hlsMaster.replace('master.m3u8', `${renditions[1]}/index.m3u8`))).toString('utf8');
  const total = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
  expect(Math.abs(total - 200)).toBeLessThan(0.5);

  const web = await Promise.all(video.media.webVideos.map(async (w) => probe(await bytes(w.path), `${w.resolution}.mp4`)));
  expect(web.map((w) => [Math.round(w.seconds), w.height])).toEqual(video.media.webVideos.map((w) => [200, w.resolution]));
  expect(probe(await bytes(video.media.storyboard), 'storyboard.jpg')).toMatchObject({ width: 1600, height: 900 });

  // The other videos keep the shared 10 s media.
  const other = alpha().seed.videos[0];
  expect(Math.round(probe(await bytes(other.media.webVideos[0].path), 'other.mp4').seconds)).toBe(10);
});

test('the chapters action replaces the long video chapters on its host only, and refuses what is no chapter list', async () => {
  const video = longVideo();
  const many = Array.from({ length: 30 }, (_, i) => ({ timecode: i * 6, title: `Step ${i + 1}` }));
  tp.control(alpha().host, LONG_VIDEO_CHAPTERS_ACTION, { chapters: many });
  const chapters = async (platform: { baseUrl: string }, uuid: string) =>
    (await http.get(`${platform.baseUrl}/api/v1/videos/${uuid}/chapters`)).data.chapters as unknown[];
  expect(await chapters(alpha(), video.uuid)).toEqual(many);
  const beta = tp.platforms[1];
  expect(await chapters(beta, beta.seed.videos.find((v) => v.name === LONG_VIDEO_NAME)!.uuid)).toHaveLength(3);
  expect(() => tp.control(alpha().host, LONG_VIDEO_CHAPTERS_ACTION, { chapters: [{ timecode: '1' }] })).toThrow();
  expect(await chapters(alpha(), video.uuid)).toEqual(many);
});
