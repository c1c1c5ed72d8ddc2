import { headersForEveryRequest, parseMasterPlaylist, withoutAddressQueries } from './video_player_rules';

describe('headers a player repeats on every request', () => {
  const headers = { 'User-Agent': 'Quivo', Authorization: 'Bearer acc-1' };
  test.each([
    ['a web video on the origin of the headers', 'https://a.example/static/web-videos/v-720.mp4', 'https://a.example', true],
    ['a web video on another origin', 'https://cdn.example/static/web-videos/v-720.mp4', 'https://a.example', false],
    ['an HLS master on the origin (its segments may be elsewhere)', 'https://a.example/hls/v/master.m3u8?x=1', 'https://a.example', false],
    ['plain http on the same host', 'http://a.example/v.mp4', 'http://a.example', false],
    ['no origin given', 'https://a.example/v.mp4', null, false],
  ])('%s', (_name, url, headersOrigin, keepsBearer) => {
    const sent = headersForEveryRequest({ kind: 'network', url, headers, headersOrigin });
    expect(sent['User-Agent']).toBe('Quivo');
    expect('Authorization' in sent).toBe(keepsBearer);
  });
});

test('error descriptions lose the query and fragment of every address', () => {
  expect(withoutAddressQueries('Failed https://h.example/a/master.m3u8?videoFileToken=s3cret&b=1 then https://h.example/x#t=1 (404)')).toBe(
    'Failed https://h.example/a/master.m3u8 then https://h.example/x (404)',
  );
});

test('a master playlist\'s variants are resolved against it, and those off the web are passed over', () => {
  const variant = (resolution: string, uri: string) => `#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=${resolution}\n${uri}`;
  const master = [
    '#EXTM3U',
    variant('640x360', '360.m3u8'),
    variant('1x1', 'javascript:alert(1)'),
    variant('1x2', 'file:///etc/passwd'),
    variant('1x3', 'content://media/1'),
    variant('1x4', 'data:application/vnd.apple.mpegurl,x'),
    variant('1x5', 'intent://x#Intent;end'),
    variant('1x6', 'http://[bad'),
    variant('1280x720', 'https://cdn.example/v/720.m3u8'),
  ].join('\n');
  expect(parseMasterPlaylist(master, 'https://a.example/hls/v/master.m3u8')).toEqual([
    { id: '0', height: 360, bitrate: 800000, url: 'https://a.example/hls/v/360.m3u8' },
    { id: '1', height: 720, bitrate: 800000, url: 'https://cdn.example/v/720.m3u8' },
  ]);
});
