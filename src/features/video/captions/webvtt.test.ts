import { CaptionFile } from './caption_cues';
import { parseWebVtt } from './webvtt';

const vtt = (...blocks: string[]) => ['WEBVTT', ...blocks].join('\n\n');
const cuesOf = (text: string) => parseWebVtt(text).map((c) => [c.start, c.end, c.text]);

describe('reading WebVTT', () => {
  test.each<[string, string, (string | number)[][]]>([
    ['hours are optional and may be long', vtt('00:01.000 --> 00:02.500\nA', '101:00:00.000 --> 101:00:01.000\nB'), [
      [1000, 2500, 'A'],
      [363_600_000, 363_601_000, 'B'],
    ]],
    ['identifiers and cue settings are left out', vtt('intro\n00:00:01.000 --> 00:00:02.000 line:0 position:20%\nHello'), [[1000, 2000, 'Hello']]],
    ['a cue keeps its lines', vtt('00:00:01.000 --> 00:00:02.000\nfirst line\nsecond line'), [[1000, 2000, 'first line\nsecond line']]],
    ['markup is dropped and references decoded', vtt('00:00:01.000 --> 00:00:02.000\n<v Ana><i>Tom &amp; Jerry</i></v> &lt;3 <00:00:01.500>&#233;t&#xE9;&nbsp;!'), [
      [1000, 2000, 'Tom & Jerry <3 été\u00a0!'],
    ]],
    ['comments, styles and regions are skipped', vtt('NOTE a comment\n00:00:01.000 --> 00:00:02.000 is not a cue', 'STYLE\n::cue { color: red }', 'REGION\nid:left', '00:00:03.000 --> 00:00:04.000\nKept'), [
      [3000, 4000, 'Kept'],
    ]],
    ['unreadable timings and cues that end before they start are skipped', vtt('00:00:61.000 --> 00:01:02.000\nBad seconds', '00:00:05.000 --> 00:00:04.000\nBackwards', '0:00:01.000 --> 00:00:02.000\nShort hours', '00:00:06.000 --> 00:00:07.000\nGood'), [
      [6000, 7000, 'Good'],
    ]],
    ['a byte-order mark and Windows line ends', '\ufeffWEBVTT\r\n\r\n00:00:01.000 --> 00:00:02.000\r\nCRLF\r\n', [[1000, 2000, 'CRLF']]],
    ['a header with text and header lines', 'WEBVTT - a title\nKind: captions\n\n00:00:01.000 --> 00:00:02.000\nX', [[1000, 2000, 'X']]],
  ])('%s', (_what, text, expected) => {
    expect(cuesOf(text)).toEqual(expected);
  });

  test.each(['', 'WEBVTTX\n\n00:00:01.000 --> 00:00:02.000\nA', '1\n00:00:01,000 --> 00:00:02,000\nAn SRT file'])('%j is not WebVTT', (text) => {
    expect(() => parseWebVtt(text)).toThrow('Not a WebVTT file');
  });
});

describe('the cue at a position', () => {
  const file = new CaptionFile([
    { start: 5000, end: 6000, text: 'late' },
    { start: 1000, end: 2000, text: 'first' },
    { start: 1500, end: 9000, text: 'long' },
    { start: 3000, end: 4000, text: 'inside long' },
  ]);

  test('cues are kept in the order they start', () => {
    expect(file.cues.map((c) => c.text)).toEqual(['first', 'long', 'inside long', 'late']);
  });

  test.each([
    [0, ''],
    [999, ''],
    [1000, 'first'],
    [1600, 'long'],
    [2500, 'long'],
    [3999, 'inside long'],
    [4000, 'long'],
    [5500, 'late'],
    [8999, 'long'],
    [9000, ''],
  ])('at %s ms: %j', (position, text) => {
    expect(file.textAt(position)).toBe(text);
  });

  test('an empty file has no cue anywhere', () => {
    expect(new CaptionFile([]).cueAt(0)).toBeNull();
  });
});
