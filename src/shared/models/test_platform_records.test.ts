/** The records read what the running test platform answers, over HTTPS on loopback. */
import { create, type AxiosInstance } from 'axios';

import { User } from '@/features/user/models/user';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { VideoParams } from '@/shared/models/params/video_params';

import { startTestPlatform, type PlatformInfo, type TestPlatform } from '../../../test-platform/src/server';

let tp: TestPlatform;
let http: AxiosInstance;
let alpha: PlatformInfo;

beforeAll(async () => {
  tp = await startTestPlatform();
  http = create({ httpsAgent: tp.agent });
  alpha = tp.platforms[0];
});

afterAll(() => tp.close());

test('the configuration reads, and writes back the JSON the platform sent', async () => {
  const { data } = await http.get(`${alpha.baseUrl}/api/v1/config`);
  const config = ConfigServer.fromJson(data);
  expect(config.instance.name).toBe(alpha.name);
  expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(data));
});

test('a page of videos and every listed video in full read', async () => {
  const params = new VideoParams({ count: 100, sort: 'publishedAtAsc' });
  const { data } = await http.get(`${alpha.baseUrl}/api/v1/videos`, { params: params.toJson() });
  const page = PaginatedResponse.fromJson(data, Video);
  expect(page.data.length).toBeGreaterThan(5);
  expect(page.data.map((v, i) => JSON.stringify(v.toJson()) === JSON.stringify(data.data[i]))).not.toContain(false);
  const publicVideos = page.data.filter((v) => v.privacy.id === 'public');
  const webVideosOnly: string[] = [];
  for (const video of publicVideos) {
    const { data: full } = await http.get(`${alpha.baseUrl}/api/v1/videos/${video.uuid}`);
    const details = VideoDetails.fromJson(full);
    expect(details.uuid).toBe(video.uuid);
    const hls = details.getHlsPlaylist();
    if (hls) expect(hls.playlistUrl).toMatch(/master\.m3u8$/);
    else webVideosOnly.push(details.name);
    expect(details.files.length).toBeGreaterThan(0);
    expect(JSON.stringify(details.toJson())).toBe(JSON.stringify(full));
  }
  expect(webVideosOnly).toEqual(['A quiet morning garden']);
});

test('the logged-in user reads', async () => {
  const client = (await http.get(`${alpha.baseUrl}/api/v1/oauth-clients/local`)).data;
  const form = new URLSearchParams({
    client_id: client.client_id,
    client_secret: client.client_secret,
    grant_type: 'password',
    username: tp.users.plain.username,
    password: tp.login.password,
  });
  const token = (await http.post(`${alpha.baseUrl}/api/v1/users/token`, form)).data.access_token;
  const { data } = await http.get(`${alpha.baseUrl}/api/v1/users/me`, { headers: { authorization: `Bearer ${token}` } });
  const user = User.fromJson(data);
  expect(user.username).toBe(tp.users.plain.username);
  expect(user.isMyChannel(`${user.username}_channel@${alpha.host}`)).toBe(true);
});
