/**
 * The download's file name from a video's name as a hostile platform may send it: names of 2,000, 20,000 and
 * 200,000 characters (words, characters of two to four bytes, blanks before a word, one run of characters no file
 * system takes with controls in it), cleaned and cut to the file system's limit, beside the floor of one pass of a regular
 * expression over the same name (replacing the runs of unsafe characters, which the cleaning cannot do in less).
 * A cleaning that costs its length keeps the time per character flat as names grow, within a small ratio of the
 * floor; one that cuts a character at a time costs the square of the length. Both sides in alternating rounds;
 * the median and the least of each.
 *   npx tsx bench/download_file_name_bench.ts [seconds per case] [--quick]
 */
import { sanitizeFileName } from '../src/features/video/download/download_file_name';
import { benchArgs } from './support/bench_args';
import { median, msPerRun } from './support/timed_runs';

const args = benchArgs();
const seconds = args.number(0, { full: 0.5, quick: 0.02 });
const rounds = args.quick ? 1 : 5;

/** Names of `length` characters: cut at the limit, or read to their end for a short result. */
const kinds: [string, (length: number) => string][] = [
  ['words', (length) => 'Rain over the old town '.repeat(length).slice(0, length)],
  ['wide characters', (length) => 'é€日😀 '.repeat(length).slice(0, length)],
  ['blanks, a word', (length) => `${' '.repeat(length - 4)}name`],
  ['one unsafe run', (length) => `a${':\u0001/?\u007f*|'.repeat(length).slice(0, length - 2)}b`],
];
const unsafe = /[\\/:"*?<>|]+/g;

console.log(`A video's name made a file name, beside one regular-expression pass over it (${rounds} alternating rounds, median (least))`);
for (const [kind, nameOf] of kinds) {
  for (const length of args.quick ? [2_000, 20_000] : [2_000, 20_000, 200_000]) {
    const name = nameOf(length);
    const cleaning: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      cleaning.push(msPerRun(seconds, () => sanitizeFileName(name, 'fallback')));
      floor.push(msPerRun(seconds, () => name.replace(unsafe, '_')));
    }
    const perThousand = (ms: number) => ((ms / length) * 1000 * 1000).toFixed(2);
    console.log(
      `  ${kind.padEnd(15)} ${String(length).padStart(7)} characters: ${median(cleaning).toFixed(3)} (${Math.min(...cleaning).toFixed(3)}) ms,` +
        ` ${perThousand(median(cleaning))} µs per 1,000 characters; floor ${median(floor).toFixed(3)} (${Math.min(...floor).toFixed(3)}) ms;` +
        ` ratio ${(median(cleaning) / median(floor)).toFixed(2)} (${(Math.min(...cleaning) / Math.min(...floor)).toFixed(2)})`,
    );
  }
}
