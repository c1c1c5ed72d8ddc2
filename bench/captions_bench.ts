/**
 * Caption files: reading a one-hour WebVTT file of 2,000 cues (UTF-8 decoding, parsing, sorting the cues)
 * beside the floor of the same run, decoding the same bytes and splitting them into lines; and finding the
 * cue shown at 100,000 positions beside a plain read of an array element per position. Each figure is
 * printed with its ratio to its floor.
 *   npx tsx bench/captions_bench.ts [seconds per case] [--quick]
 */
import { CaptionFile } from '@/features/video/captions/caption_cues';
import { parseWebVtt } from '@/features/video/captions/webvtt';

import { benchArgs } from './support/bench_args';
import { msPerRun } from './support/timed_runs';

const seconds = benchArgs().number(0, { full: 1, quick: 0.05 });

const cueCount = 2000;
const hourMs = 3_600_000;

function stamp(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}.${String(ms % 1000).padStart(3, '0')}`;
}

/** A realistic file: numbered cues of one or two lines, some markup and accents, a comment now and then. */
function oneHourFile(): Uint8Array {
  const step = hourMs / cueCount;
  const blocks = ['WEBVTT - one hour'];
  for (let i = 0; i < cueCount; i++) {
    if (i % 250 === 0) blocks.push(`NOTE part ${i / 250 + 1}`);
    const start = Math.round(i * step);
    const text = i % 3 === 0 ? `<v Léa>Réplique numéro ${i}, à suivre</v>\nsur deux lignes &amp; plus` : `Cue ${i}: the speaker goes on for a while`;
    blocks.push(`${i + 1}\n${stamp(start)} --> ${stamp(Math.round(start + step * 0.9))} align:center\n${text}`);
  }
  return new TextEncoder().encode(`${blocks.join('\n\n')}\n`);
}

const bytes = oneHourFile();
const decoder = new TextDecoder('utf-8');
let sink = 0;

console.log(`Caption files (${seconds} s per case)`);
const read = msPerRun(seconds, () => (sink += new CaptionFile(parseWebVtt(decoder.decode(bytes))).cues.length));
const floor = msPerRun(seconds, () => (sink += decoder.decode(bytes).split('\n').length));
console.log(
  `  read a one-hour file of ${cueCount} cues (${(bytes.length / 1024).toFixed(0)} KiB): ${read.toFixed(3)} ms,` +
    ` decode and split into lines ${floor.toFixed(3)} ms, ratio ${(read / floor).toFixed(2)}`,
);

const file = new CaptionFile(parseWebVtt(decoder.decode(bytes)));
const positionCount = 100_000;
const positions = Float64Array.from({ length: positionCount }, (_, i) => (i * 7919 * 36) % hourMs);
const cues = file.cues;
const lookup = msPerRun(seconds, () => {
  for (let i = 0; i < positionCount; i++) sink += file.cueAt(positions[i])?.start ?? 0;
});
const plainRead = msPerRun(seconds, () => {
  for (let i = 0; i < positionCount; i++) sink += cues[i % cues.length].start + positions[i];
});
console.log(
  `  the cue at ${positionCount.toLocaleString('en-US')} positions: ${((lookup * 1e6) / positionCount).toFixed(1)} ns each,` +
    ` a plain array read ${((plainRead * 1e6) / positionCount).toFixed(1)} ns each, ratio ${(lookup / plainRead).toFixed(2)}`,
);
if (sink === -1) console.log(sink);
