import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { loginAs, switchLocalAccountTo, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { VideoParams } from '@/shared/models/params/video_params';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';

import type { SeedVideo } from '../../../test-platform/src/fixtures';
import { WATCH_REPORTS, type WatchReport } from '../../../test-platform/src/routes/data_videos';

import { videoDatasourceProvider } from './video_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
let beta: string;
let alphaVideo: SeedVideo;
let betaVideo: SeedVideo;
registerDataTestBed({
  started: (started) => {
    bed = started;
    [alpha, beta] = [bed.alpha.host, bed.beta.host];
    [alphaVideo, betaVideo] = [bed.alpha.seed.videos[1], bed.beta.seed.videos[1]];
  },
  each: (created) => void (entry = created),
});

const source = () => entry.container.read(videoDatasourceProvider);
const lastRequest = (path: RegExp | string) => bed.tp.requests.list({ path }).slice(-1)[0];

describe('where requests go', () => {
  test('with the local account, to the current platform, without a token', async () => {
    await switchLocalAccountTo(entry.container, beta);
    expect((await source().fetchVideo(betaVideo.uuid)).name).toBe(betaVideo.name);
    const request = lastRequest(`/api/v1/videos/${betaVideo.uuid}`);
    expect(request.host).toBe(beta);
    expect(request.headers.authorization).toBeUndefined();
  });

  test('with a real account, to its own platform with its token, even while another platform is shown', async () => {
    const alice = await loginAs(bed, entry.container, bed.alpha);
    await entry.container.read(currentPlatformProvider.notifier).updateCurrentPlatform(beta, alice, { lastAccount: alice });
    expect(entry.container.read(currentPlatformProvider)?.host).toBe(beta);
    await source().fetchVideo(alphaVideo.uuid);
    const request = lastRequest(`/api/v1/videos/${alphaVideo.uuid}`);
    expect(request.host).toBe(alpha);
    expect(request.headers.authorization).toMatch(/^Bearer /);

    const remote = await source().fetchVideoFromHost(beta, betaVideo.shortUUID);
    expect(remote.uuid).toBe(betaVideo.uuid);
    expect(lastRequest(`/api/v1/videos/${betaVideo.shortUUID}`).host).toBe(beta);
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([alpha]);
  });
});

describe('reads', () => {
  beforeEach(() => switchLocalAccountTo(entry.container, alpha));

  test('lists of a path with the query of the parameters, repeated keys for lists', async () => {
    const handle = `alice_channel@${alpha}`;
    const videos = await source().fetchVideos(`/video-channels/${handle}/videos`, new VideoParams({ count: 2, start: 0, languageOneOf: ['en', 'fr'] }));
    expect(videos.length).toBeLessThanOrEqual(2);
    expect(videos.every((v) => v.channel.name === 'alice_channel' && ['en', 'fr'].includes(v.language.id!))).toBe(true);
    expect(lastRequest(/\/videos$/).query).toEqual({ count: '2', languageOneOf: ['en', 'fr'], start: '0' });
  });

  test('recommendations: the fixed count and "nsfw", the exclusions and filters only when given, in order', async () => {
    await source().fetchRecommendedVideos(null, [], null, alphaVideo.uuid);
    expect(Object.entries(lastRequest('/api/v1/recommendations/videos').query)).toEqual([
      ['videoId', alphaVideo.uuid],
      ['count', '12'],
      ['nsfw', 'false'],
    ]);
    const videos = await source().fetchRecommendedVideos([1, 2], [201, 203], ['en'], alphaVideo.uuid);
    expect(Object.keys(lastRequest('/api/v1/recommendations/videos').query)).toEqual(['videoId', 'count', 'excludeVideoIds', 'nsfw', 'aiUsageOneOf', 'languageOneOf']);
    expect(videos.map((v) => v.id)).not.toContain(201);
    expect(videos.every((v) => v.language.id === 'en' && v.uuid !== alphaVideo.uuid)).toBe(true);
  });

  test('storyboards, chapters and the four constant tables', async () => {
    const [storyboard] = await source().fetchStoryboards(alphaVideo.uuid);
    expect([storyboard.spriteWidth, storyboard.fileUrl]).toEqual([192, `https://${alpha}${alphaVideo.media.storyboard}`]);
    expect((await source().fetchChapters(alphaVideo.uuid)).map((c) => c.title)).toEqual(['Opening', 'The tone', 'Closing']);
    expect((await source().fetchVideoLanguages()).get('fr')).toBe('French');
    expect((await source().fetchVideoLicences()).get('7')).toBe('Public Domain Dedication');
    expect((await source().fetchVideoCategories()).get('1')).toBe('Music');
    expect((await source().fetchVideoPrivacies()).get('5')).toBe('Password protected');
  });

  test('a storyboard sheet at a path or without a scheme is resolved against the https origin of its platform; other schemes stay for the view to refuse', async () => {
    const sheet = (fileUrl: string) => ({ fileUrl, spriteWidth: 192, spriteHeight: 108, totalWidth: 960, totalHeight: 216, spriteDuration: 1 });
    const listed = ['/lazy-static/storyboards/s.jpg', '//cdn.example/s.jpg', 'https://cdn.example/s.jpg', 'javascript:alert(1)'];
    bed.tp.misbehave({ host: alpha, path: `/api/v1/videos/${alphaVideo.uuid}/storyboards`, respond: { kind: 'status', status: 200, body: { storyboards: listed.map(sheet) } } });
    const storyboards = await source().fetchStoryboards(alphaVideo.uuid);
    expect(storyboards.map((s) => s.fileUrl)).toEqual([`https://${alpha}/lazy-static/storyboards/s.jpg`, 'https://cdn.example/s.jpg', 'https://cdn.example/s.jpg', 'javascript:alert(1)']);
    expect(storyboards[0].spriteWidth).toBe(192);
  });

  test.each([
    ['a list whose "data" is text', '/api/v1/videos', { data: 'x' }, () => source().fetchVideos('/videos', new VideoParams({})), 'Error parsing Video: expected a list but got a text'],
    ['a constant table with a number', '/api/v1/videos/languages', { en: 1 }, () => source().fetchVideoLanguages(), /en/],
    ['a token answer without "files"', `/api/v1/videos/${'x'}/token`, { token: 'a' }, () => source().fetchVideoFileToken('x'), /object/],
  ])('%s fails the call', async (_name, path, body, call, message) => {
    bed.tp.misbehave({ host: alpha, path, respond: { kind: 'status', status: 200, body } });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('file tokens and watch reports', () => {
  test('a file token for a video the account may see', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const internal = bed.alpha.seed.videos.find((v) => v.privacy === 4)!;
    expect(await source().fetchVideoFileToken(internal.uuid)).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the report body has exactly its keys in order, "viewEvent" only when given; only 204 succeeds', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    await source().notifyUserIsWatching(4, 'session-1', alphaVideo.uuid);
    await source().notifyUserIsWatching(7, 'session-1', alphaVideo.uuid, 'seek');
    const reports = bed.tp.state<WatchReport[]>(alpha, WATCH_REPORTS)!.slice(-2).map((r) => r.body as Record<string, unknown>);
    expect(reports.map((body) => Object.keys(body))).toEqual([
      ['currentTime', 'sessionId', 'client', 'device', 'operatingSystem'],
      ['currentTime', 'sessionId', 'viewEvent', 'client', 'device', 'operatingSystem'],
    ]);
    expect(reports[1]).toEqual({ currentTime: 7, sessionId: 'session-1', viewEvent: 'seek', client: 'Quivo App', device: 'mobile', operatingSystem: 'Android' });

    bed.tp.misbehave({ host: alpha, path: `/api/v1/videos/${alphaVideo.uuid}/views`, respond: { kind: 'status', status: 200, body: {} } });
    const error = await source().notifyUserIsWatching(4, 'session-1', alphaVideo.uuid).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).type, (error as HttpError).statusCode]).toEqual([HttpErrorType.badResponse, 200]);
  });
});
