import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';
import { initUserAgent, resetUserAgentForTesting, userAgentHeaders } from '@/shared/network/user_agent';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';

import type { SeedVideo } from '../../../../test-platform/src/fixtures';

import { Captions } from './captions';
import { CaptionLoadException, loadClosedCaptionFile } from './load_closed_caption_file';
import { videoCaptionsDatasourceProvider } from './video_captions_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let video: SeedVideo;
registerDataTestBed({
  started: (started) => {
    bed = started;
    video = bed.alpha.seed.videos[1];
  },
  each: async (created) => {
    entry = created;
    await switchLocalAccountTo(entry.container, bed.alpha.host);
  },
});

beforeAll(async () => {
  resetUserAgentForTesting();
  await initUserAgent(async () => memoryAppInfo({ appName: 'Quivo', version: '3.4.0' }));
});
afterAll(() => resetUserAgentForTesting());

const tracks = () => entry.container.read(videoCaptionsDatasourceProvider).fetchCaptions(video.uuid);
const track = async (language: string) => (await tracks()).find((t) => t.language.id === language)!;
const load = (captions: Captions) => loadClosedCaptionFile(captions, bed.alpha.host, { transport: bed.transport });

describe('the tracks of a video', () => {
  test('are read from the list under "data" and written back unchanged', async () => {
    const listed = await tracks();
    const response = await bed.plainClient().get(`${bed.alpha.baseUrl}/api/v1/videos/${video.uuid}/captions`);
    expect(listed.map((t) => t.toJson())).toEqual((response.data as { data: unknown[] }).data);
    expect(listed.map((t) => [t.language.id, t.language.label])).toEqual([
      ['en', 'English'],
      ['fr', 'Français'],
      ['de', null],
      ['it', 'Italiano'],
      ['pt', 'Português'],
    ]);
    expect(listed[0].updatedAt.toISOString()).toBe('2026-03-02T10:15:00.000Z');
  });

  test('go to the logged-in account\'s platform with its token', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    await tracks();
    const request = bed.tp.requests.list({ path: `/api/v1/videos/${video.uuid}/captions` }).at(-1)!;
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    ['a "data" that is not a list', { total: 1, data: { language: { id: 'en' } } }, /expected a list/],
    ['an answer without "data"', { total: 0 }, /expected a list but got nothing/],
    ['a track without its language', { total: 1, data: [{ updatedAt: '2026-03-02T10:15:00.000Z' }] }, /language/],
  ])('%s fails', async (_what, body, message) => {
    bed.tp.misbehave({ host: bed.alpha.host, path: `/api/v1/videos/${video.uuid}/captions`, respond: { kind: 'status', status: 200, body } });
    await expect(tracks()).rejects.toThrow(message);
  });

  test('another status fails with the response', async () => {
    await expect(entry.container.read(videoCaptionsDatasourceProvider).fetchCaptions('no-such-video')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('the caption file of a track', () => {
  test('"fileUrl" wins over "captionPath", and the request carries the user agent only', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const file = await load(await track('en'));
    expect(file.cues.map((c) => [c.start, c.end, c.text])).toEqual([
      [500, 3000, 'Test pattern, first caption'],
      [3500, 6500, 'A sine tone at 440 Hz'],
      [7000, 9500, 'Last caption'],
    ]);
    const requests = bed.tp.requests.list({ path: /video-captions/ });
    expect(requests.map((r) => r.path)).toEqual([`/static/video-captions/${video.uuid}-en.vtt`]);
    const { headers } = requests[0];
    expect(headers['user-agent']).toBe(userAgentHeaders()['user-agent']);
    expect(headers['user-agent']).toContain('quivo');
    // Logged in, yet no token and none of the app's own headers go with it.
    expect(Object.keys(headers).filter((name) => name === 'authorization' || name === 'accept-language' || name.startsWith('x-'))).toEqual([]);
  });

  test.each([
    ['fr', 'text/vtt', ['Mire de test, première légende', 'Un son à 440 Hz — « la » du diapason', "Dernière légende, ça s'arrête là"]],
    ['de', 'text/vtt; charset=utf-8', ['Testbild, erste Untertitelzeile', 'Ein Sinuston mit 440 Hz', 'Letzte Zeile – schöne Grüße']],
  ])('the "%s" track from its path keeps its accents (answered as %s)', async (language, type, texts) => {
    const file = await load(await track(language));
    expect(file.cues.map((c) => c.text)).toEqual(texts);
    const request = bed.tp.requests.list({ path: `/lazy-static/video-captions/${video.uuid}-${language}.vtt` });
    expect(request).toHaveLength(1);
    const served = await bed.plainClient().get(`${bed.alpha.baseUrl}${request[0].path}`, { responseType: 'text' });
    expect(served.headers['content-type']).toBe(type);
  });

  test.each([
    ['a file that answers 404', 'it', 'Failed to load captions'],
    ['a track with neither path', 'pt', 'No caption path provided'],
  ])('%s (%s) fails', async (_what, language, message) => {
    const failure = load(await track(language));
    await expect(failure).rejects.toBeInstanceOf(CaptionLoadException);
    await expect(failure).rejects.toThrow(message);
  });

  test.each([
    ['a file address', 'file:///data/data/app/shared_prefs/secrets.xml'],
    ['a script', 'javascript:alert(1)'],
    ['no address at all', 'not an address'],
  ])('a "fileUrl" that is %s is left aside for the path', async (_what, fileUrl) => {
    const fr = await track('fr');
    const file = await load(Captions.fromJson({ ...fr.toJson(), fileUrl }));
    expect(file.cues[0].text).toBe('Mire de test, première légende');
    const withoutPath = Captions.fromJson({ ...fr.toJson(), fileUrl, captionPath: null });
    await expect(load(withoutPath)).rejects.toThrow('No caption path provided');
  });

  test('every other answer than 200 fails the same way', async () => {
    const en = await track('en');
    bed.tp.misbehave({ host: bed.alpha.host, path: `/static/video-captions/${video.uuid}-en.vtt`, times: 1, respond: { kind: 'status', status: 204 } });
    await expect(load(en)).rejects.toThrow('Failed to load captions');
  });
});
