import { create, type AxiosInstance } from 'axios';

import type { SeedVideo } from '../src/fixtures';
import { DEFAULT_LOGIN_SETTINGS } from '../src/seed';
import { startTestPlatform, type PlatformInfo, type TestPlatform } from '../src/server';

let tp: TestPlatform;
let http: AxiosInstance;
let alpha: PlatformInfo;
let beta: PlatformInfo;

beforeAll(async () => {
  tp = await startTestPlatform({ extraPlatforms: [{ ip: '127.0.0.5', serverVersion: '7.1.9' }] });
  http = create({ httpsAgent: tp.agent, validateStatus: () => true });
  [alpha, beta] = tp.platforms;
});

afterAll(() => tp.close());

async function bearer(username: string, baseUrl = alpha.baseUrl): Promise<Record<string, string>> {
  const client = (await http.get(`${baseUrl}/api/v1/oauth-clients/local`)).data;
  const form = new URLSearchParams({ ...client, grant_type: 'password', username, password: tp.login.password });
  const token = (await http.post(`${baseUrl}/api/v1/users/token`, form)).data.access_token;
  return { authorization: `Bearer ${token}` };
}

const byPrivacy = (p: PlatformInfo, privacy: number): SeedVideo => p.seed.videos.find((v) => v.privacy === privacy)!;

describe('the seed', () => {
  test('is the same on every start, differs between platforms and mixes privacies', async () => {
    const again = await startTestPlatform({ badCertificatePlatform: false });
    try {
      expect(again.platforms[0].seed.videos.map((v) => v.uuid)).toEqual(alpha.seed.videos.map((v) => v.uuid));
    } finally {
      await again.close();
    }
    expect(new Set([...alpha.seed.videos, ...beta.seed.videos].map((v) => v.uuid)).size).toBe(36);
    expect(alpha.seed.videos.map((v) => v.privacy).sort()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3, 4, 5]);
    // The public live, and alice's four unlisted ones: waiting, ended, ended permanent, blocked.
    expect(alpha.seed.videos.filter((v) => v.isLive).map((v) => [v.privacy, v.state ?? 1, v.blacklisted ?? false])).toEqual([
      [1, 1, false],
      [2, 4, false],
      [2, 5, false],
      [2, 5, false],
      [2, 4, true],
    ]);
  });
});

describe('platform videos', () => {
  const list = (query = '', headers: Record<string, string> = {}) => http.get(`${alpha.baseUrl}/api/v1/videos${query}`, { headers });
  const uuids = (data: { uuid: string }[]) => data.map((v) => v.uuid);

  test('the list is paged and shows internal videos to logged-in users only, private ones to nobody', async () => {
    const anonymous = (await list('?count=100')).data;
    expect(anonymous.total).toBe(10);
    expect(uuids(anonymous.data)).not.toContain(byPrivacy(alpha, 4).uuid);
    expect(uuids(anonymous.data)).not.toContain(byPrivacy(alpha, 3).uuid);
    expect(uuids((await list('?count=100', await bearer('alice'))).data.data)).toContain(byPrivacy(alpha, 4).uuid);
    const page = (await list('?start=2&count=3')).data;
    expect(page.total).toBe(10);
    expect(uuids(page.data)).toEqual(uuids(anonymous.data).slice(2, 5));
  });

  test('a live is listed while it is live: not while it waits for its stream, nor once it has ended', async () => {
    const live = alpha.seed.videos.find((v) => v.isLive && v.privacy === 1)!;
    const listed = async () => uuids((await list('?isLive=true&count=100')).data.data).includes(live.uuid);
    try {
      expect(await listed()).toBe(true);
      for (const state of [4, 5]) {
        live.state = state;
        expect(await listed()).toBe(false);
        expect((await http.get(`${alpha.baseUrl}/api/v1/videos/${live.uuid}`)).data.state.id).toBe(state);
      }
    } finally {
      live.state = 1;
    }
  });

  test('filters: live, search, and list parameters in both spellings', async () => {
    expect((await list('?isLive=true')).data.total).toBe(1);
    expect(uuids((await list('?search=welcome')).data.data)).toEqual([alpha.seed.videos[0].uuid]);
    const languages = (await list('?languageOneOf=fr&languageOneOf=de&count=100')).data.total;
    expect((await list('?languageOneOf[]=fr&languageOneOf[]=de&count=100')).data.total).toBe(languages);
    expect(languages).toBeGreaterThan(0);
  });

  test('AI uses: the list filter, and a 9.x platform leaving out what its logged-in user hides (not one of 7.x)', async () => {
    const usages = async (baseUrl: string, query: string, headers: Record<string, string> = {}) =>
      new Set(((await http.get(`${baseUrl}/api/v1/videos?count=100${query}`, { headers })).data.data as { aiUsage: { id: number } }[]).map((v) => v.aiUsage.id));
    expect(await usages(alpha.baseUrl, '')).toEqual(new Set([1, 2, 3, 4]));
    expect(await usages(alpha.baseUrl, '&aiUsageOneOf=1&aiUsageOneOf=2')).toEqual(new Set([1, 2]));
    const old = tp.platforms.find((p) => p.serverVersion === '7.1.9')!;
    const [onAlpha, onOld] = [await bearer('alice'), await bearer('alice', old.baseUrl)];
    for (const [baseUrl, headers] of [[alpha.baseUrl, onAlpha], [old.baseUrl, onOld]] as const) {
      expect((await http.put(`${baseUrl}/api/v1/users/me`, { aiUsagesHidden: [4, 3] }, { headers })).status).toBe(204);
    }
    try {
      expect(await usages(alpha.baseUrl, '', onAlpha)).toEqual(new Set([1, 2]));
      const searched = (await http.get(`${alpha.baseUrl}/api/v1/search/videos?count=100`, { headers: onAlpha })).data.data as { aiUsage: { id: number } }[];
      expect(new Set(searched.map((v) => v.aiUsage.id))).toEqual(new Set([1, 2]));
      expect(await usages(alpha.baseUrl, '')).toEqual(new Set([1, 2, 3, 4]));
      expect(await usages(old.baseUrl, '', onOld)).toEqual(new Set([1, 2, 3, 4]));
    } finally {
      for (const [baseUrl, headers] of [[alpha.baseUrl, onAlpha], [old.baseUrl, onOld]] as const) {
        await http.put(`${baseUrl}/api/v1/users/me`, { aiUsagesHidden: [] }, { headers });
      }
    }
  });

  test('one video by id, uuid or short uuid; a JSON 404 otherwise', async () => {
    const video = alpha.seed.videos[1];
    for (const key of [String(video.id), video.uuid, video.shortUUID]) {
      expect((await http.get(`${alpha.baseUrl}/api/v1/videos/${key}`)).data.uuid).toBe(video.uuid);
    }
    const missing = await http.get(`${alpha.baseUrl}/api/v1/videos/${beta.seed.videos[1].uuid}`);
    expect(missing.status).toBe(404);
    expect(missing.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(missing.data).toMatchObject({ status: 404, code: 'video_not_found' });
  });

  test.each<[string, number, string | undefined, Record<string, string>, number, string | undefined]>([
    ['private, anonymous', 3, undefined, {}, 401, undefined],
    ['private, another user', 3, 'alice', {}, 403, undefined],
    ['private, administrator', 3, 'root', {}, 200, undefined],
    ['internal, anonymous', 4, undefined, {}, 401, undefined],
    ['internal, a user', 4, 'alice', {}, 200, undefined],
    ['password, none given', 5, undefined, {}, 403, 'video_requires_password'],
    ['password, wrong', 5, undefined, { 'x-quivo-video-password': 'wrong' }, 403, 'incorrect_video_password'],
    ['password, right', 5, undefined, { 'x-quivo-video-password': DEFAULT_LOGIN_SETTINGS.videoPassword }, 200, undefined],
    ['password, the owner', 5, 'alice', {}, 200, undefined],
  ])('%s', async (_name, privacy, user, headers, status, code) => {
    const auth = user ? await bearer(user) : {};
    const res = await http.get(`${alpha.baseUrl}/api/v1/videos/${byPrivacy(alpha, privacy).uuid}`, { headers: { ...auth, ...headers } });
    expect(res.status).toBe(status);
    if (code) expect(res.data.code).toBe(code);
  });

  test('the configuration can be changed while running', async () => {
    expect((await http.get(`${beta.baseUrl}/api/v1/config`)).data.signup.allowed).toBe(true);
    tp.control(beta.host, 'config', { signupAllowed: false, searchIndexUrl: tp.index.baseUrl });
    const config = (await http.get(`${beta.baseUrl}/api/v1/config`)).data;
    expect(config.signup.allowed).toBe(false);
    expect(config.search.searchIndex).toMatchObject({ enabled: true, url: tp.index.baseUrl });
    tp.control(beta.host, 'config', {});
    expect((await http.get(`${beta.baseUrl}/api/v1/config`)).data.signup.allowed).toBe(true);
  });

  test("a user's quotas, used bytes and admin flags can be set, and the 10 GiB default restored", async () => {
    const headers = await bearer('alice', beta.baseUrl);
    const me = async () => (await http.get(`${beta.baseUrl}/api/v1/users/me`, { headers })).data;
    const used = async () => (await http.get(`${beta.baseUrl}/api/v1/users/me/video-quota-used`, { headers })).data;
    const seededUse = (await used()).videoQuotaUsed;
    expect(seededUse).toBeGreaterThan(0);
    try {
      tp.control(beta.host, 'userQuota', { username: 'alice', videoQuota: 1000, videoQuotaDaily: 500, used: 1000, usedDaily: 500 });
      expect(await me()).toMatchObject({ videoQuota: 1000, videoQuotaDaily: 500 });
      expect(await used()).toEqual({ videoQuotaUsed: 1000, videoQuotaUsedDaily: 500 });
      // Only the daily limit, exhausted.
      tp.control(beta.host, 'userQuota', { username: 'alice', videoQuota: -1, usedDaily: 500 });
      expect(await me()).toMatchObject({ videoQuota: -1, videoQuotaDaily: 500 });
      tp.control(beta.host, 'userAdminFlags', { username: 'alice', adminFlags: 1 });
      expect((await me()).adminFlags).toBe(1);
      expect(() => tp.control(beta.host, 'userQuota', { username: 'nobody' })).toThrow('No user nobody');
      expect(() => tp.control(beta.host, 'userQuota', { username: 'alice', videoQuota: -2 })).toThrow('videoQuota must be an integer of -1 or more');
    } finally {
      tp.control(beta.host, 'userQuota', { username: 'alice', default: true });
      tp.control(beta.host, 'userAdminFlags', { username: 'alice', adminFlags: 0 });
    }
    expect(await me()).toMatchObject({ videoQuota: 10 * 1024 ** 3, videoQuotaDaily: -1, adminFlags: 0 });
    expect(await used()).toEqual({ videoQuotaUsed: seededUse, videoQuotaUsedDaily: 0 });
  });

  test('the import from an address is a switch of the configuration', async () => {
    tp.control(beta.host, 'config', { importVideosHttp: false });
    expect((await http.get(`${beta.baseUrl}/api/v1/config`)).data.import.videos.http.enabled).toBe(false);
    tp.control(beta.host, 'config', {});
    expect((await http.get(`${beta.baseUrl}/api/v1/config`)).data.import.videos.http.enabled).toBe(true);
  });

  test('the about record remembers the language header of each request', async () => {
    await http.get(`${beta.baseUrl}/api/v1/config/about`, { headers: { 'x-quivo-language': 'pt-BR' } });
    await http.get(`${beta.baseUrl}/api/v1/config/about`);
    expect(tp.state(beta.host, 'aboutLanguages')).toEqual(['pt-BR', null]);
  });

  test('recommendations come most viewed first: the premiere after the live, until another video is watched more', async () => {
    const named = (name: string) => beta.seed.videos.find((v) => v.name === name)!;
    const source = named('Street food market');
    const recommended = async () =>
      ((await http.get(`${beta.baseUrl}/api/v1/recommendations/videos`, { params: { videoId: source.uuid } })).data.data as { name: string; isLive: boolean }[])
        .filter((v) => !v.isLive)
        .map((v) => v.name);
    expect((await recommended())[0]).toBe('Password protected premiere');
    const cello = named('Learning the cello, week one');
    const seededViews = cello.views;
    tp.control(beta.host, 'videoViews', { uuid: cello.uuid, views: 100_000 });
    try {
      expect((await recommended()).slice(0, 2)).toEqual([cello.name, 'Password protected premiere']);
    } finally {
      tp.control(beta.host, 'videoViews', { uuid: cello.uuid, views: seededViews });
    }
    expect(() => tp.control(beta.host, 'videoViews', { uuid: 'nothing', views: 1 })).toThrow('No video nothing');
  });

  test('authorization sent to one platform is seen by that host only', async () => {
    tp.requests.clear();
    await http.get(`${alpha.baseUrl}/api/v1/users/me`, { headers: await bearer('alice') });
    await http.get(`${beta.baseUrl}/api/v1/config`);
    expect(tp.requests.hostsWithHeader('authorization')).toEqual([alpha.host]);
    expect(tp.requests.list({ host: beta.host, path: '/api/v1/config' })).toHaveLength(1);
  });
});

describe('media', () => {
  const video = () => alpha.seed.videos[2];

  test('HLS: the master playlist, a rendition playlist and its fMP4 segments', async () => {
    const master = await http.get(alpha.baseUrl + video().media.hlsMaster, { responseType: 'text' });
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const renditions = String(master.data).split('\n').filter((l) => l.endsWith('.m3u8'));
    expect(renditions).toHaveLength(4);
    const dir = video().media.hlsMaster.replace(/master\.m3u8$/, '');
    const playlist = String((await http.get(`${alpha.baseUrl}${dir}${renditions[0]}`, { responseType: 'text' })).data);
    const files = playlist.split('\n').filter((l) => l.endsWith('.m4s'));
    expect(files.length).toBeGreaterThanOrEqual(5);
    expect(playlist).not.toMatch(/\.ts\b/);
    const rendition = renditions[0].split('/')[0];
    const segment = await http.get(`${alpha.baseUrl}${dir}${rendition}/${files[0]}`, { responseType: 'arraybuffer' });
    expect(segment.status).toBe(200);
    expect(segment.data.byteLength).toBeGreaterThan(1000);
  });

  test('web videos answer byte ranges with their announced size', async () => {
    for (const file of video().media.webVideos) {
      const res = await http.get(alpha.baseUrl + file.path, { headers: { range: 'bytes=0-99' }, responseType: 'arraybuffer' });
      expect(res.status).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes 0-99/${file.size}`);
    }
  });

  test.each([
    ['thumbnail', 'image/jpeg'],
    ['preview', 'image/jpeg'],
    ['storyboard', 'image/jpeg'],
    ['caption', 'text/vtt; charset=utf-8'],
  ] as const)('the %s', async (key, type) => {
    const res = await http.get(alpha.baseUrl + video().media[key]);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  test('account, channel and platform images at the widths the records name', async () => {
    const me = (await http.get(`${alpha.baseUrl}/api/v1/config`)).data;
    const urls: string[] = [...me.instance.avatars, ...me.instance.banners].map((i: { fileUrl: string }) => i.fileUrl);
    const video = (await http.get(`${alpha.baseUrl}/api/v1/videos/${alpha.seed.videos[0].uuid}`)).data;
    urls.push(...video.account.avatars.map((i: { fileUrl: string }) => i.fileUrl), ...video.channel.banners.map((i: { fileUrl: string }) => i.fileUrl));
    for (const url of urls) {
      const res = await http.get(url);
      expect([url, res.status, res.headers['content-type']]).toEqual([url, 200, 'image/jpeg']);
    }
    expect((await http.get(`${alpha.baseUrl}/lazy-static/avatars/nobody-48.jpg`)).status).toBe(404);
  });

  test.each([
    ['another platform’s video', () => beta.seed.videos[0].media.thumbnail],
    ['an unknown rendition', () => video().media.hlsMaster.replace('master.m3u8', '1080/index.m3u8')],
    ['a path outside the media folder', () => video().media.hlsMaster.replace('master.m3u8', '480/..%2F..%2Fweb-480.mp4')],
  ])('%s is a 404', async (_name, path) => {
    expect((await http.get(alpha.baseUrl + path())).status).toBe(404);
  });
});

describe('directory', () => {
  const instances = (query: string) => http.get(`${tp.index.baseUrl}/api/v1/instances${query}`);

  test('lists the platforms, filtered by minimum version and search', async () => {
    const all = (await instances('')).data;
    expect(all.data.map((e: { host: string }) => e.host)).toEqual(
      expect.arrayContaining([alpha.host, beta.host, tp.platform('127.0.0.5').host]),
    );
    const recent = (await instances('?minInstanceVersion=7.2.0&count=50')).data.data.map((e: { host: string }) => e.host);
    expect(recent).not.toContain(tp.platform('127.0.0.5').host);
    expect(recent).toContain(alpha.host);
    expect((await instances(`?search=${beta.host}`)).data.data.map((e: { host: string }) => e.host)).toEqual([beta.host]);
  });

  test('the block list is controllable', async () => {
    const url = `${tp.index.baseUrl}/api/v1/instances/hosts?start=0&count=100&sort=-createdAt&filterTag=app-blocklist&includeAllForFilterTag=true`;
    expect((await http.get(url)).data).toEqual({ total: 0, data: [] });
    await http.post(`${tp.index.baseUrl}/__control/actions/blocklist`, { hosts: [beta.host, 'Evil.Example'] });
    expect((await http.get(url)).data.data.map((e: { host: string }) => e.host)).toEqual([beta.host, 'Evil.Example']);
    tp.control(tp.index.host, 'blocklist', { hosts: [] });
    expect((await http.get(url)).data.total).toBe(0);
  });

  test('the block list can be longer than a page, the given hosts after the generated newer ones', async () => {
    tp.control(tp.index.host, 'blocklist', { hosts: ['old.example'], newer: 120 });
    const page = async (start: number) =>
      (await http.get(`${tp.index.baseUrl}/api/v1/instances/hosts?start=${start}&count=100&sort=-createdAt`)).data as { total: number; data: { host: string }[] };
    const first = await page(0);
    expect(first.total).toBe(121);
    expect(first.data).toHaveLength(100);
    expect(first.data[0].host).toBe('listed-1.blocked.example');
    expect((await page(100)).data.map((e) => e.host).slice(-2)).toEqual(['listed-120.blocked.example', 'old.example']);
    tp.control(tp.index.host, 'blocklist', { hosts: [] });
  });

  test('a hanging directory answers nothing until it is told to stop hanging, then answers what it held', async () => {
    tp.control(tp.index.host, 'hang', { on: true });
    let answered = false;
    const held = http.get(`${tp.index.baseUrl}/api/v1/instances/hosts`).then((r) => {
      answered = true;
      return r;
    });
    // The request has arrived and is held: the request log has it, the answer has not come.
    while (tp.requests.list({ host: tp.index.host, path: '/api/v1/instances/hosts' }).length === 0) await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    tp.control(tp.index.host, 'hang', { on: false });
    expect((await held).status).toBe(200);
  });
});

describe('search index', () => {
  test('searches the public videos of every platform, results carrying their host', async () => {
    const res = await http.get(`${tp.index.baseUrl}/api/v1/search/videos?search=welcome&start=0&count=20`);
    const found: { uuid: string }[] = res.data.data;
    for (const p of [alpha, beta]) {
      const hit = found.find((v) => v.uuid === p.seed.videos[0].uuid);
      expect(JSON.stringify(hit)).toContain(p.host);
    }
    const everything = (await http.get(`${tp.index.baseUrl}/api/v1/search/videos?count=100`)).data.data as { uuid: string }[];
    expect(everything.map((v) => v.uuid)).not.toContain(byPrivacy(alpha, 3).uuid);
    expect(everything.map((v) => v.uuid)).not.toContain(byPrivacy(alpha, 5).uuid);
    const onBeta = (await http.get(`${tp.index.baseUrl}/api/v1/search/videos?host=${beta.host}&count=100`)).data;
    expect(onBeta.data.every((v: { uuid: string }) => beta.seed.videos.some((s) => s.uuid === v.uuid))).toBe(true);
  });

  test('broken-host reports are recorded; a bad host gets the one-key "host" refusal', async () => {
    const url = `${tp.index.baseUrl}/api/v1/broken-hosts/report`;
    const uuid = beta.seed.videos[0].uuid;
    expect((await http.post(url, { host: beta.host, videoUUID: uuid })).status).toBe(204);
    const refused = await http.post(url, { host: 'not a host/' });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.data.errors)).toEqual(['host']);
    expect(tp.state(tp.index.host, 'brokenHostReports')).toEqual([{ time: expect.any(Number), host: beta.host, videoUUID: uuid }]);
  });
});
