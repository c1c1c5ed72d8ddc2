/**
 * The dark theme in the browser build, at a touch phone's size and at 1366 × 1024: the tab titles of the
 * platform home, of its search results and of the watch page read clearly on their tab bar, and no text of
 * those screens is drawn in the browser's default black.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { presetPreferences, returningUser } from './support/app_state';
import { openPlatformFromExplore } from './support/opening';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes, type TouchSize } from './support/suite';
import { openVideoLink, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('dark_theme_titles');

const sizes = touchSizes;
type Size = TouchSize;

const alpha = () => harness().platform.platforms[0];

async function darkAppAt(size: Size): Promise<{ page: Page; errors: string[] }> {
  const context = await harness().browser.newContext(contextOptions(size));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The theme chosen in the settings: dark (0 follows the system, 1 is light).
  await presetPreferences(page, { ...returningUser, currentThemeModeIndex: ['int', 2] });
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  return { page, errors };
}


/**
 * The titles of the visible tab bars with their contrast against the bar they stand on (the first ancestor
 * with a background of its own), as the contrast of text is measured.
 */
async function tabTitleContrasts(page: Page): Promise<[string, number][]> {
  // Given as text: the compiled test's helpers for named functions do not exist in the page.
  return page.evaluate(`(() => {
    const rgb = (value) => (value.match(/[\\d.]+/g) ?? []).map(Number);
    const luminance = (value) =>
      rgb(value)
        .slice(0, 3)
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const found = [];
    for (const tab of document.querySelectorAll('[role="tablist"] [role="tab"]')) {
      const box = tab.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = [...tab.querySelectorAll('div, span')].find((node) => node.childNodes.length > 0 && [...node.childNodes].every((child) => child.nodeType === Node.TEXT_NODE));
      if (!label) continue;
      let background = 'rgba(0, 0, 0, 0)';
      for (let up = tab; up; up = up.parentElement) {
        const color = getComputedStyle(up).backgroundColor;
        if ((rgb(color)[3] ?? 1) > 0) {
          background = color;
          break;
        }
      }
      const a = luminance(getComputedStyle(label).color);
      const b = luminance(background);
      found.push([label.textContent ?? '', (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)]);
    }
    return found;
  })()`);
}

/** Every visible text of the page drawn in pure black: what a text given no colour of the theme's roles looks like. */
async function blackTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div, span')]
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== ''))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.color === 'rgb(0, 0, 0)';
      })
      .map((node) => (node.textContent ?? '').trim()),
  );
}

async function checkTitles(page: Page, where: string, expected: RegExp[]): Promise<void> {
  const titles = await tabTitleContrasts(page);
  for (const title of expected) assert.ok(titles.some(([text]) => title.test(text)), `${where}: a tab title ${title} among ${JSON.stringify(titles)}`);
  assert.deepEqual(titles.filter(([, ratio]) => ratio < 4.5), [], `${where}: tab titles that do not read`);
  assert.deepEqual(await blackTexts(page), [], `${where}: texts in the default black`);
}

for (const size of sizes) {
  test(`${size.name}: in the dark theme the tab titles read and no text is left black`, async () => {
    const { page, errors } = await darkAppAt(size);
    await openPlatformFromExplore(page, alpha());
    await page.getByTestId('screen-PlatformHomeScreen').locator('[role="tab"]').first().waitFor();
    await settledShot(page, shots, `platform_home_${size.name}`);
    await checkTitles(page, 'platform home', [/^Presentation$/, /^Trending$/]);
    await auditAccessibility(page, `platform home, dark (${size.name})`);

    // The home's search: its results under a tab of their own.
    await press(size, page.getByTestId('video-search-field').last());
    await page.keyboard.type('Quivo');
    await page.keyboard.press('Enter');
    await page.locator('[role="tab"]', { hasText: 'Results' }).first().waitFor();
    await settledShot(page, shots, `search_results_${size.name}`);
    await checkTitles(page, 'search results', [/^Results$/]);
    await auditAccessibility(page, `search results, dark (${size.name})`);

    await openVideoLink(harness(), page, alpha().seed.videos[0].uuid);
    await page.locator('[role="tab"]', { hasText: /comments?$/ }).first().waitFor();
    await page.locator('[role="tab"]', { hasText: /^\d+ comments?$/ }).first().waitFor();
    await settledShot(page, shots, `watch_page_${size.name}`);
    await checkTitles(page, 'watch page', [/^\d+ comments?$/, /^Similar videos$/]);
    await auditAccessibility(page, `watch page, dark (${size.name})`);
    assert.deepEqual(errors, []);
  });
}
