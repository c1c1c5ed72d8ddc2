import { VideoDetails } from '@/features/video/models/video_details';
import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { buildVideoDetails, type JsonObject, samplePlatform, sampleSeed } from '../../../test-platform/src/fixtures';

import { playsHls, resolvePlayerSource, resolveVideoFileToken, videoPlaybackUrl, withVideoFileToken } from './video_playback_source';

const seed = sampleSeed();
const base = seed.videos[0];

function videoWith(privacy: number, change: (json: JsonObject) => void = () => undefined): VideoDetails {
  const json = buildVideoDetails(samplePlatform, seed, { ...base, privacy });
  change(json);
  return VideoDetails.fromJson(json);
}

const hls = `https://${samplePlatform.host}${base.media.hlsMaster}`;
const basic = { 'user-agent': 'quivo-play-store/1.0.0', 'content-type': 'application/json' };
const authorized = { ...basic, authorization: 'Bearer abc' };

describe('the address to play', () => {
  test.each([
    ['the HLS playlist', (_: JsonObject) => undefined, hls],
    [
      'the HLS playlist even when another kind of playlist comes first',
      (json: JsonObject) => {
        const [playlist] = json.streamingPlaylists as JsonObject[];
        json.streamingPlaylists = [{ ...playlist, id: 1, type: 2, playlistUrl: 'https://x/other.mpd' }, playlist];
      },
      hls,
    ],
    ['the first web video without an HLS playlist', (json: JsonObject) => void (json.streamingPlaylists = []), `https://${samplePlatform.host}${base.media.webVideos[0].path}`],
    ['nothing without playlists and files', (json: JsonObject) => Object.assign(json, { streamingPlaylists: [], files: [] }), ''],
  ])('is %s', (_name, change, url) => {
    expect(videoPlaybackUrl(videoWith(1, change))).toBe(url);
  });
});

describe('an address at another scheme than the web is not played', () => {
  const web = `https://${samplePlatform.host}${base.media.webVideos[0].path}`;
  const hostile = [
    'javascript:alert(1)',
    'JavaScript:alert(1)//.m3u8',
    'file:///etc/passwd',
    'content://media/external/video/1',
    'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==',
    'intent://x#Intent;scheme=https;end',
    'blob:https://v.example/1',
    '//v.example/protocol-relative.m3u8',
    '/static/relative.mp4',
    'https://',
  ];
  const withAddresses = (playlist: string | null, files: readonly string[]) =>
    videoWith(1, (json) => {
      const [first] = json.streamingPlaylists as JsonObject[];
      const [file] = json.files as JsonObject[];
      json.streamingPlaylists = playlist === null ? [] : [{ ...first, playlistUrl: playlist }];
      json.files = files.map((fileUrl, id) => ({ ...file, id, fileUrl }));
    });

  test.each(hostile)('%j: a playlist there gives way to the first web file, played without HLS; a file there to the next one', (address) => {
    const video = withAddresses(address, [address, web]);
    expect(videoPlaybackUrl(video)).toBe(web);
    expect(playsHls(video)).toBe(false);
    expect(videoPlaybackUrl(withAddresses(null, [address, web]))).toBe(web);
  });

  test.each(hostile)('%j: with nothing else to play, the address is empty', (address) => {
    expect(videoPlaybackUrl(withAddresses(address, [address]))).toBe('');
    expect(videoPlaybackUrl(withAddresses(null, [address]))).toBe('');
  });

  test('an HLS playlist at a web address, http or https, is played over HLS', () => {
    for (const address of [hls, 'http://v.example:9000/hls/master.m3u8']) {
      const video = withAddresses(address, [web]);
      expect(videoPlaybackUrl(video)).toBe(address);
      expect(playsHls(video)).toBe(true);
    }
  });
});

describe('the playback source', () => {
  const request = (privacy: number, token: string | null | Error, isHls = true, url = hls) => {
    const asked: string[] = [];
    return {
      asked,
      source: resolvePlayerSource({
        video: videoWith(privacy),
        url,
        isHls,
        basicHeaders: async () => basic,
        authenticatedHeaders: async (u) => (asked.push(`headers ${u}`), authorized),
        fetchToken: () =>
          resolveVideoFileToken(
            {
              getVideoFileToken: async (id) => {
                asked.push(`token ${id}`);
                if (token instanceof Error) throw token;
                return token!;
              },
            },
            videoWith(privacy),
          ),
      }),
    };
  };

  test.each([
    ['public', 1],
    ['unlisted', 2],
  ])('of a %s video is its plain address with the basic headers, without a token request', async (_name, privacy) => {
    const { asked, source } = request(privacy, 'never');
    expect(await source).toEqual({ headers: basic, url: hls });
    expect(asked).toEqual([]);
  });

  test.each([
    ['private over HLS', 3, true, `${hls}?videoFileToken=t0k&reinjectVideoFileToken=true`],
    ['internal as a web video', 4, false, `${hls}?videoFileToken=t0k`],
    ['password-protected over HLS', 5, true, `${hls}?videoFileToken=t0k&reinjectVideoFileToken=true`],
  ])('of a %s video carries the token and no authorization', async (_name, privacy, isHls, url) => {
    const { asked, source } = request(privacy, 't0k', isHls);
    expect(await source).toEqual({ headers: basic, url });
    expect(asked).toEqual([`token ${base.uuid}`]);
  });

  test('of a restricted video with nothing to play is the empty address, without a token request', async () => {
    const { asked, source } = request(3, 't0k', false, '');
    expect(await source).toEqual({ headers: basic, url: '' });
    expect(asked).toEqual([]);
  });

  test('falls back to the authorization header when no token is granted, and logs why', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    const { asked, source } = request(5, new Error('403 Forbidden'));
    expect(await source).toEqual({ headers: authorized, url: hls });
    stop();
    expect(asked).toEqual([`token ${base.uuid}`, `headers ${hls}`]);
    expect(records.map((r) => r.message)).toContain('Video file token fetch failed: Error: 403 Forbidden');
  });

  test('keeps the address\'s own query and replaces an older token', () => {
    expect(withVideoFileToken('https://h/v.mp4?a=1&videoFileToken=old', 'new', false)).toBe('https://h/v.mp4?a=1&videoFileToken=new');
    expect(withVideoFileToken('https://h/p/master.m3u8?x=y', 'n', true)).toBe('https://h/p/master.m3u8?x=y&videoFileToken=n&reinjectVideoFileToken=true');
  });
});
