import { create as createAxios, type AxiosInstance } from 'axios';

import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { loginAs } from '@/shared/current_platform/testing/working_context';

import { MEDIA_ACCESS, type MediaAccess } from '../../../test-platform/src/routes/data_media';

import { videoDatasourceProvider } from './video_datasource';
import { playsHls, resolvePlayerSource, resolveVideoFileToken, videoPlaybackUrl } from './video_playback_source';
import { videoServiceProvider } from './video_service';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let media: AxiosInstance;
beforeAll(async () => {
  bed = await startAuthTestBed();
  entry = await bed.container();
  await loginAs(bed, entry.container, bed.alpha, 'admin');
  // A plain HTTPS client, as the player's media engine: only what the source says is sent.
  media = createAxios({ httpsAgent: bed.tp.agent, validateStatus: () => true, responseType: 'text' });
});
afterAll(async () => {
  await entry.dispose();
  await bed.close();
});

const videoOf = (privacy: number) => bed.alpha.seed.videos.find((v) => v.privacy === privacy)!;

async function sourceFor(uuid: string, { webVideo = false } = {}) {
  const { container } = entry;
  const video = await container.read(videoDatasourceProvider).fetchVideo(uuid);
  const interceptor = container.read(authenticationInterceptorProvider);
  return resolvePlayerSource({
    video,
    url: webVideo ? video.files[0].fileUrl : videoPlaybackUrl(video),
    isHls: webVideo ? false : playsHls(video),
    authenticatedHeaders: (url) => interceptor.getHeaders(url),
    fetchToken: () => resolveVideoFileToken(container.read(videoServiceProvider), video),
  });
}

const tokenRequests = () => bed.tp.requests.list({ path: /\/token$/ }).length;
const addressesIn = (playlist: string) => playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));

test.each([
  ['private', 3],
  ['internal', 4],
  ['password-protected', 5],
])('the %s video plays over HLS with a file token that its playlists carry, without authorization', async (_name, privacy) => {
  const video = videoOf(privacy);
  const before = tokenRequests();
  const source = await sourceFor(video.uuid);
  expect(tokenRequests()).toBe(before + 1);
  expect(source.headers.authorization).toBeUndefined();
  const address = new URL(source.url);
  expect(address.searchParams.get('reinjectVideoFileToken')).toBe('true');
  const token = address.searchParams.get('videoFileToken')!;
  expect(token).toMatch(/^[0-9a-f]{32}$/);

  const master = await media.get<string>(source.url, { headers: source.headers });
  expect(master.status).toBe(200);
  const [child] = addressesIn(master.data);
  expect(new URL(child, source.url).searchParams.get('videoFileToken')).toBe(token);
  const rendition = await media.get<string>(new URL(child, source.url).toString());
  expect(rendition.status).toBe(200);
  expect(rendition.data).toMatch(new RegExp(`URI="init_\\d+\\.mp4\\?videoFileToken=${token}&reinjectVideoFileToken=true"`));
  const segment = await media.get(new URL(addressesIn(rendition.data)[0], new URL(child, source.url)).toString());
  expect(segment.status).toBe(200);
});

test('the media of a private video are refused without a valid token', async () => {
  const video = videoOf(3);
  const plain = `${bed.alpha.baseUrl}${video.media.hlsMaster}`;
  expect((await media.get(plain)).status).toBe(403);
  expect((await media.get(`${plain}?videoFileToken=not-a-token`)).status).toBe(403);
  const web = `${bed.alpha.baseUrl}${video.media.webVideos[0].path}`;
  expect((await media.get(web)).status).toBe(403);
  const refused = bed.tp.state<MediaAccess[]>(bed.alpha.host, MEDIA_ACCESS)!.filter((a) => a.outcome === 'refused');
  expect(refused.length).toBeGreaterThanOrEqual(3);
});

test('a restricted web video carries the token alone', async () => {
  const source = await sourceFor(videoOf(4).uuid, { webVideo: true });
  const address = new URL(source.url);
  expect([address.searchParams.has('videoFileToken'), address.searchParams.has('reinjectVideoFileToken')]).toEqual([true, false]);
  expect((await media.get(source.url, { headers: source.headers })).status).toBe(200);
});

test('a public video asks for no token and plays its plain address', async () => {
  const video = videoOf(1);
  const before = tokenRequests();
  const source = await sourceFor(video.uuid);
  expect(tokenRequests()).toBe(before);
  expect(source.url).toBe(`${bed.alpha.baseUrl}${video.media.hlsMaster}`);
  expect(source.headers.authorization).toBeUndefined();
  expect((await media.get(source.url)).status).toBe(200);
});
