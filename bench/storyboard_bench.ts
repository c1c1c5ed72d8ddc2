/**
 * A drag along the seek bar: the preview work of one update (the frame of the time and its offset in the sheet,
 * and the chapter the time falls in, among 10 and among 1,000 chapters) over 1,000,000 updates, beside the floor
 * of the same run, one array element read per update. Each figure is printed with its ratio to the floor.
 *   npx tsx bench/storyboard_bench.ts [updates] [--quick]
 */
import { chapterIndexAt } from '@/features/video/chapters/chapter_at';
import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';
import { storyboardFrameAt } from '@/features/video/storyboards/storyboard_frame';

import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const args = benchArgs();
const updates = args.number(0, { full: 1_000_000, quick: 20_000 });
const rounds = args.quick ? 2 : 7;

const durationSeconds = 3 * 3600;
const sheet = Storyboard.fromJson({ fileUrl: 'https://h/sheet.jpg', spriteWidth: 160, spriteHeight: 90, totalWidth: 1600, totalHeight: 900, spriteDuration: 108 });
const chaptersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => Chapter.fromJson({ timecode: Math.floor((i * durationSeconds) / count), title: `Chapter ${i + 1}` }));

// The finger's path: back and forth over the whole bar, as fractions.
const fractions = Float64Array.from({ length: updates }, (_, i) => {
  const phase = (i % 2000) / 1000;
  return phase <= 1 ? phase : 2 - phase;
});
let sink = 0;

function timed(work: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

function previews(chapters: readonly Chapter[]) {
  return () => {
    for (let i = 0; i < updates; i++) {
      const seconds = Math.trunc(durationSeconds * fractions[i]!);
      const frame = storyboardFrameAt(sheet, seconds)!;
      sink += frame.column * sheet.spriteWidth + frame.row * sheet.spriteHeight + chapterIndexAt(chapters, seconds);
    }
  };
}

const floor = () => {
  for (let i = 0; i < updates; i++) sink += fractions[i]!;
};

console.log(`Storyboard previews: ${updates.toLocaleString('en-US')} drag updates, median of ${rounds} rounds`);
const floorMs = timed(floor);
console.log(`  floor, one array element read per update: ${floorMs.toFixed(2)} ms (${((floorMs * 1e6) / updates).toFixed(1)} ns each)`);
for (const count of [10, 1000]) {
  const ms = timed(previews(chaptersOf(count)));
  console.log(
    `  frame, offset and the chapter among ${count.toLocaleString('en-US')}: ${ms.toFixed(2)} ms (${((ms * 1e6) / updates).toFixed(1)} ns each), ratio ${(ms / floorMs).toFixed(1)}`,
  );
}
if (sink === Number.MIN_VALUE) console.log(sink);
