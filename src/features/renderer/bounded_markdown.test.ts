import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hostileText } from '../../../test-platform/src/fixtures/hostile';

import { boundedMarkdown, markdownChunks, splitInTwo } from './bounded_markdown';
import { convertMarkdownToHtml } from './markdown_to_html';
import { RenderBudget } from './render_budget';

const ordinary = readFileSync(join(__dirname, '../../../bench/fixtures/ordinary_description.md'), 'utf8');
const watchPage = (markdown: string) => convertMarkdownToHtml(markdown, true, false, true, true, true);

describe('the part of a text a view shows', () => {
  test.each([
    ['a text within the limit, whole', 'one\n\ntwo', 100, 'one\n\ntwo', false],
    ['at the last paragraph end near the limit', `${'a'.repeat(85)}\n\n${'b'.repeat(30)}`, 100, `${'a'.repeat(85)}\n\n`.slice(0, 85), true],
    ['else at a line end', `${'a'.repeat(85)}\n${'b'.repeat(30)}`, 100, 'a'.repeat(85), true],
    ['else after a word', `${'a'.repeat(85)} ${'b'.repeat(30)}`, 100, 'a'.repeat(85), true],
    ['else at the limit, never inside a character', `${'a'.repeat(99)}😀${'b'.repeat(30)}`, 100, 'a'.repeat(99), true],
    ['nor inside a tag', '<b><i>'.repeat(30), 100, `${'<b><i>'.repeat(16)}<b>`, true],
    ['a paragraph end far from the limit is not used', `${'a'.repeat(10)}\n\n${'b'.repeat(200)}`, 100, `${'a'.repeat(10)}\n\n${'b'.repeat(88)}`, true],
  ])('%s', (_what, text, limit, shown, cut) => {
    expect(boundedMarkdown(text, limit)).toEqual({ markdown: shown, cut });
  });
});

describe('a long text in pieces', () => {
  const fenced = ['Before the code.', '', '```', 'line one', '', 'line two after a blank line', '```', '', 'After the code.', ''].join('\n');
  const texts: [string, string][] = [
    ['ordinary paragraphs, lists of time codes and links', ordinary.repeat(30)],
    ['code blocks with blank lines in them', `${fenced}${'Words of a paragraph. '.repeat(40)}\n\n`.repeat(40)],
    ['a hostile text', hostileText('Hostile.', 60_000)],
    ['one line of 20,000 characters', 'a@'.repeat(10_000)],
  ];

  test.each(texts)('%s: the pieces make the text again, none longer than twice their size', (_what, text) => {
    const pieces = markdownChunks(text, 1_500);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(3_000);
    expect(pieces.every((p) => p.length > 0)).toBe(true);
  });

  test('paragraphs and code blocks come whole: converted one by one, the pieces read as the whole text does', () => {
    for (const [, text] of texts.slice(0, 2)) {
      const pieces = markdownChunks(text, 1_500);
      expect(pieces.map(watchPage).join('')).toBe(watchPage(text));
    }
  });

  test('a text within a piece is one piece', () => {
    expect(markdownChunks(ordinary, 1_500)).toEqual([ordinary]);
    expect(markdownChunks('', 1_500)).toEqual(['']);
  });

  test.each([
    ['at a blank line', 'one two\n\nthree four five', ['one two\n\n', 'three four five']],
    ['else at a line end', 'one two three\nfour five six', ['one two three\n', 'four five six']],
    ['else after a word', 'one two three four five six', ['one two three ', 'four five six']],
    ['else in the middle', 'a@'.repeat(10), ['a@a@a@a@a@', 'a@a@a@a@a@']],
  ])('cut in two %s', (_what, text, halves) => {
    expect(splitInTwo(text)).toEqual(halves);
  });
});

describe('the budget of a frame', () => {
  function frames() {
    const waiting: (() => void)[] = [];
    return { schedule: (callback: () => void) => (waiting.push(callback), () => undefined), draw: () => waiting.splice(0).forEach((callback) => callback()) };
  }

  test('grants up to its share of each kind a frame, the first claim whatever its size, and starts again at the next frame', () => {
    const f = frames();
    const budget = new RenderBudget({ characters: 100, elements: 10 }, f.schedule);
    expect([budget.claim('characters', 150), budget.claim('characters', 1)]).toEqual([true, false]);
    expect([budget.claim('elements', 6), budget.claim('elements', 4), budget.claim('elements', 1)]).toEqual([true, true, false]);
    const retried: string[] = [];
    budget.whenNextFrame(() => retried.push('first'));
    const cancel = budget.whenNextFrame(() => retried.push('cancelled'));
    budget.whenNextFrame(() => retried.push('last'));
    cancel();
    f.draw();
    expect(retried).toEqual(['first', 'last']);
    expect([budget.claim('characters', 60), budget.claim('characters', 40), budget.claim('characters', 1)]).toEqual([true, true, false]);
  });
});
