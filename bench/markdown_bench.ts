/**
 * How fast descriptions and comments become HTML and then the view's tree: texts of 1, 10 and 100 KiB dense in
 * digits, colons and at-signs (time codes, near-time-codes, mentions, addresses, short codes), converted with
 * every switch on, beside markdown-it's plain CommonMark rendering of the same text; and the sanitising and
 * laying out of the resulting HTML beside htmlparser2's parsing alone (the limit it cannot beat).
 *
 * Then the two promises that hold whatever a platform sends: an ordinary 100 KiB description (a typical one,
 * repeated) converts within 2x of plain CommonMark; and texts made of one short fragment repeated cost no more
 * than their length: 256 KiB of each takes within 1.2x of 64 times the 4 KiB text's time, converted with the
 * watch page's switches (images off) and then sanitised and laid out. Both sides of each ratio are measured in
 * alternating rounds and the best round of each counts, so that a busy machine slows both alike.
 *   npx tsx bench/markdown_bench.ts [seconds per case] [--quick]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseDocument } from 'htmlparser2';
import MarkdownIt from 'markdown-it';

import { convertMarkdownToHtml } from '@/features/renderer/markdown_to_html';
import { buildRichText } from '@/features/renderer/rich_text_layout';

import { benchArgs } from './support/bench_args';
import { msPerRun, runsPerSecond } from './support/timed_runs';

const seconds = benchArgs().number(0, { full: 1, quick: 0.05 });

const format = (value: number) => (value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(1));

const lines = [
  '0:00 Intro, 1:25 first part, 12:345 and 123:45 and 10:30am, ratio 1:2 and 16:9 at 4:3:2',
  'Thanks @alice @bob@videos.example.org @first.last name@localhost @@ @-x email carla@example.org',
  'Links https://videos.example.org/w/abc?t=1:02:03 and www.example.com/a:b:c, see also example.com',
  ':+1: :tada: :not_a_code: :: a:b:c 2024-01-02T03:04:05Z 99:99 1:75 **bold 3:14** _em @dana_',
  '`code 12:34` ![thumb](https://example.org/t.png) [link](https://example.org/1:00) <b>raw 5:55</b>',
  '',
];

function textOf(bytes: number): string {
  let text = '';
  for (let i = 0; text.length < bytes; i++) text += `${lines[i % lines.length]}\n`;
  return text.slice(0, bytes);
}

const plain = new MarkdownIt('commonmark');
console.log(`Markdown to HTML with every switch on, beside markdown-it's plain CommonMark (${seconds} s per case)`);
for (const size of [1024, 10 * 1024, 100 * 1024]) {
  const text = textOf(size);
  const html = convertMarkdownToHtml(text, true, false, true, true, true);
  const floor = runsPerSecond(seconds, () => plain.render(text));
  const ours = runsPerSecond(seconds, () => convertMarkdownToHtml(text, true, false, true, true, true));
  const parse = runsPerSecond(seconds, () => parseDocument(html, { decodeEntities: true }));
  const build = runsPerSecond(seconds, () => buildRichText(html, { allowImages: false, rewriteServerMentions: true }));
  const kib = `${size / 1024} KiB`.padEnd(7);
  console.log(
    `  ${kib} convert: ${format(ours)}/s, plain CommonMark ${format(floor)}/s, ratio ${(ours / floor).toFixed(2)}` +
      ` | sanitise and lay out: ${format(build)}/s, htmlparser2 alone ${format(parse)}/s, ratio ${(build / parse).toFixed(2)}`,
  );
}

/** The best time of each piece of work over alternating rounds, in ms. */
function bestOf(rounds: number, roundSeconds: number, works: readonly (() => unknown)[]): number[] {
  const best = works.map(() => Infinity);
  for (let round = 0; round < rounds; round++) {
    works.forEach((work, i) => {
      best[i] = Math.min(best[i], msPerRun(roundSeconds, work));
    });
  }
  return best;
}

const rounds = benchArgs().quick ? 1 : 5;
const roundSeconds = seconds / 2;

const block = readFileSync(join(__dirname, 'fixtures', 'ordinary_description.md'), 'utf8');
let ordinary = '';
while (ordinary.length < 100 * 1024) ordinary += block;
const [plainMs, oursMs] = bestOf(rounds, roundSeconds, [
  () => plain.render(ordinary),
  () => convertMarkdownToHtml(ordinary, true, false, true, true, true),
]);
console.log(
  `An ordinary 100 KiB description with every switch on: ${oursMs.toFixed(1)} ms, plain CommonMark ${plainMs.toFixed(1)} ms,` +
    ` speed ratio ${(plainMs / oursMs).toFixed(2)} (at least 0.5 wanted)`,
);

/** `fragment` repeated to `bytes` characters. */
const repeated = (fragment: string, bytes: number) => fragment.repeat(Math.ceil(bytes / fragment.length)).slice(0, bytes);
/** The watch page's description: emojis, autolinks, time codes and mentions, images off. */
const watchPage = (text: string) => buildRichText(convertMarkdownToHtml(text, true, false, true, true, true), { allowImages: false, rewriteServerMentions: true });

console.log('Repeated fragments, 256 KiB beside 64 times 4 KiB, converted, sanitised and laid out (at most 1.2 wanted)');
for (const fragment of ['h(', 'w_', '![', 'a@', 'www.', '1:', '<b>', '*a', '[', '&']) {
  const small = repeated(fragment, 4 * 1024);
  const large = repeated(fragment, 256 * 1024);
  const [smallMs, largeMs] = bestOf(rounds, roundSeconds, [() => watchPage(small), () => watchPage(large)]);
  console.log(`  ${JSON.stringify(fragment).padEnd(7)} 4 KiB ${smallMs.toFixed(2)} ms, 256 KiB ${largeMs.toFixed(1)} ms, ratio ${(largeMs / (64 * smallMs)).toFixed(2)}`);
}
