import { chapterIndexAt } from '@/features/video/chapters/chapter_at';
import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';

import { storyboardFrameAt } from './storyboard_frame';

const sheet = (fields: Partial<Record<'spriteWidth' | 'spriteHeight' | 'totalWidth' | 'totalHeight' | 'spriteDuration', number>> = {}) =>
  Storyboard.fromJson({ fileUrl: 'https://h/sheet.jpg', spriteWidth: 160, spriteHeight: 90, totalWidth: 1600, totalHeight: 900, spriteDuration: 2, ...fields });

describe('the frame of a time', () => {
  test.each<[string, ReturnType<typeof sheet>, number, { index: number; column: number; row: number }]>([
    ['0 s is the first frame', sheet(), 0, { index: 0, column: 0, row: 0 }],
    ['1 s is still the first frame', sheet(), 1, { index: 0, column: 0, row: 0 }],
    ['37 s is frame 18, row 1, column 8', sheet(), 37, { index: 18, column: 8, row: 1 }],
    ['500 s, beyond the sheet, is its last frame', sheet(), 500, { index: 99, column: 9, row: 9 }],
    ['a negative time is the first frame', sheet(), -5, { index: 0, column: 0, row: 0 }],
    ['spriteDuration 0 always shows frame 0', sheet({ spriteDuration: 0 }), 37, { index: 0, column: 0, row: 0 }],
    ['a partial column and row are ignored', sheet({ totalWidth: 1650, totalHeight: 950 }), 500, { index: 99, column: 9, row: 9 }],
    ['a sheet of one column runs downwards', sheet({ totalWidth: 200 }), 7, { index: 3, column: 0, row: 3 }],
  ])('%s', (_case, storyboard, seconds, expected) => {
    expect(storyboardFrameAt(storyboard, seconds)).toMatchObject(expected);
  });

  test('a 1,600 × 900 sheet of 160 × 90 frames is 10 × 10', () => {
    expect(storyboardFrameAt(sheet(), 0)).toMatchObject({ columns: 10, rows: 10 });
  });

  test.each<[string, ReturnType<typeof sheet> | null]>([
    ['no storyboard', null],
    ['totalWidth below spriteWidth', sheet({ totalWidth: 100 })],
    ['totalHeight below spriteHeight', sheet({ totalHeight: 80 })],
    ['frames without width', sheet({ spriteWidth: 0 })],
    ['frames without height', sheet({ spriteHeight: 0 })],
  ])('%s: no frame', (_case, storyboard) => {
    expect(storyboardFrameAt(storyboard, 10)).toBeNull();
  });
});

describe('the chapter of a time', () => {
  const chapters = (...starts: number[]) => starts.map((timecode, i) => Chapter.fromJson({ timecode, title: `C${i}` }));
  test.each<[string, Chapter[], number, number]>([
    ['95 s with chapters at 0, 60 and 120 is the one at 60', chapters(0, 60, 120), 95, 1],
    ['two chapters at one second: the later', chapters(0, 60, 60, 120), 60, 2],
    ['59.9 s (second 59) with a chapter at 60 is the previous', chapters(0, 60), Math.trunc(59.9), 0],
    ['past the last chapter is the last', chapters(0, 60), 10_000, 1],
    ['before the first chapter: none', chapters(10, 60), 5, -1],
    ['no chapters: none', [], 5, -1],
    ['a list out of order: the last in the list that started', chapters(0, 120, 60, 30), 95, 3],
    ['a list out of order, before all but its first start', chapters(0, 120, 60, 30), 25, 0],
  ])('%s', (_case, list, seconds, index) => {
    expect(chapterIndexAt(list, seconds)).toBe(index);
  });
});
