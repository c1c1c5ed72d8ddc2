import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';
import { JsonTypeError } from '@/shared/models/json_read_error';
import { readRecordList } from '@/shared/models/record_list';

import { platform, seed } from '@/shared/models/testing/record_fixtures';

import { buildChapters, buildStoryboards, sampleStoryboardSheet } from '../../../../test-platform/src/fixtures';

describe('storyboard and chapter readers', () => {
  test('read the test platform lists, truncating numbers', () => {
    const sheets = readRecordList(buildStoryboards(platform, seed.videos[0], sampleStoryboardSheet).storyboards, Storyboard);
    expect(sheets[0].totalWidth).toBe(960);
    expect(Storyboard.fromJson({ ...sheets[0].toJson(), spriteDuration: 2.5 }).spriteDuration).toBe(2);
    const chapters = readRecordList(buildChapters(seed.videos[0]).chapters, Chapter);
    expect(chapters.map((c) => [c.timecode, c.title])).toEqual([
      [0, 'Opening'],
      [3, 'The tone'],
      [6, 'Closing'],
    ]);
  });

  test.each<[typeof Storyboard | typeof Chapter, object]>([
    [Storyboard, { spriteDuration: 1, spriteHeight: 108, spriteWidth: 192, totalHeight: 216, totalWidth: 960 }],
    [Storyboard, { spriteDuration: '1', spriteHeight: 108, spriteWidth: 192, totalHeight: 216, totalWidth: 960, fileUrl: 'a' }],
    [Chapter, { timecode: 3 }],
    [Chapter, { timecode: '0:03', title: 'x' }],
  ])('%p fails on a missing or mistyped key, and so does its list', (type, json) => {
    expect(() => (type as typeof Chapter).fromJson(json)).toThrow(JsonTypeError);
    expect(() => readRecordList([json], type)).toThrow(/^Error parsing (Storyboard|Chapter): /);
  });
});
