/**
 * Names from a platform inside the app's sentences, drawn by Chromium: an override in a name turns the name alone,
 * never the words after it, and the isolation marks draw nothing.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { shotsRoot } from '../../../e2e/support/suite';

import { buildHtmlViewPage } from './testing/build_html_view_page';
import type { Shown } from './testing/html_view_entry';

const shots = join(shotsRoot(), 'isolation');
const suite = browserPageSuite('isolation', { build: buildHtmlViewPage, shots });

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/** A name that reads "exe.png" however it is placed, and would turn what follows it around. */
const spoof = '\u202egnp.exe';

async function shown(page: Page, texts: readonly string[]): Promise<void> {
  const items: Shown[] = texts.map((text) => ({ view: 'text', text }));
  await page.evaluate((list) => window.quivoHtml.show(list), items);
}

/** The left edges on screen of the characters of `word` where it stands in the `index`th line (logical order). */
function wordEdges(page: Page, index: number, word: string): Promise<number[]> {
  return page.evaluate(
    ({ index, word }) => {
      const text = document.querySelectorAll('[data-testid="plain-text"]')[index].firstChild as Text;
      const start = text.data.indexOf(word);
      return Array.from(word, (_, i) => {
        const range = document.createRange();
        range.setStart(text, start + i);
        range.setEnd(text, start + i + 1);
        return range.getBoundingClientRect().left;
      });
    },
    { index, word },
  );
}

const inReadingOrder = (edges: readonly number[]) => edges.every((x, i) => i === 0 || x > edges[i - 1]);

test('an override in a name inside a sentence turns the name only; the sentence around it reads on', async () => {
  const { page, errors } = await suite.open(390, 300);
  const sentence = en.onHostPlatform(spoof);
  expect(sentence).toBe(`On \u2068${spoof}\u2069 platform`);
  await shown(page, [sentence, `On ${spoof} platform`, en.videoAddedInPlaylist(spoof)]);
  // Isolated, the words after the name stay in their order and place.
  expect(inReadingOrder(await wordEdges(page, 0, 'platform'))).toBe(true);
  expect((await wordEdges(page, 0, 'platform'))[0]).toBeGreaterThan(Math.max(...(await wordEdges(page, 0, 'gnp.exe'))));
  // The same words written without isolation are turned around by the name: what the isolation prevents.
  expect(inReadingOrder(await wordEdges(page, 1, 'platform'))).toBe(false);
  const added = await page.getByTestId('plain-text').nth(2).textContent();
  expect(added).toBe(en.videoAddedInPlaylist(spoof));
  expect(added).toContain(`\u2068${spoof}\u2069`);
  await page.screenshot({ path: join(shots, 'isolated-override.png') });
  expect(errors).toEqual([]);
});

test('isolation marks draw nothing: a left-to-right name in an Arabic sentence is as wide as without them', async () => {
  const { page } = await suite.open(390, 300);
  const name = 'Quivo Alpha';
  const sentence = ar.channelDeletionHint(name);
  expect(sentence).toContain(`\u2068${name}\u2069`);
  await shown(page, [`\u2068${name}\u2069`, name, sentence]);
  const widths = await page.getByTestId('plain-text').evaluateAll((texts) =>
    texts.slice(0, 2).map((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return range.getBoundingClientRect().width;
    }),
  );
  expect(widths[0]).toBeCloseTo(widths[1], 1);
  // The name keeps its own order inside the right-to-left sentence.
  expect(inReadingOrder(await wordEdges(page, 2, 'Alpha'))).toBe(true);
  await page.screenshot({ path: join(shots, 'isolated-name-in-arabic.png') });
});
