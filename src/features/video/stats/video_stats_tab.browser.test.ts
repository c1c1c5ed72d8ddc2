/**
 * The statistics tab in Chromium, bundled as the browser build resolves modules, over a test platform: alice
 * opens the figures of her video with nine countries. The cards show the platform's figures, the countries card
 * the first five, and each chart draws its line with its labels inside its 180-high area.
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';

import { auditAccessibility } from '../../../../e2e/support/accessibility';
import { buildVideoOverallStats, LONG_RECORDING_SECONDS, statsLengthSeconds, VIDEO_STATS_CASES } from '../../../../test-platform/src/fixtures';

import { buildStatsTabPage } from './testing/build_stats_tab_page';
import { STUCK_WAIT_MS } from '../../../../tools/stuck_wait';

const shots = process.env.STATS_TAB_SHOTS;

const suite = testPlatformPageSuite('stats-tab', {
  build: buildStatsTabPage,
  shots,
});

async function openTab(width: number, height: number, position: number, touch = false): Promise<{ page: Page; errors: string[] }> {
  const platform = suite.tp.platforms[0];
  const video = platform.seed.videos[position];
  const query = new URLSearchParams({ host: platform.host, user: suite.tp.users.plain.username, password: suite.tp.users.plain.password, uuid: video.uuid });
  const { page, errors } = await suite.open(width, height, `/?${query}`, undefined, touch);
  await page.getByTestId('video-stats-tab').waitFor();
  return { page, errors };
}

/** The chart's line: drawn 2 wide, filling nothing (the area below it is a path of its own). */
const LINE = 'path[stroke-width="2"][fill="none"]';

/** The boxes of a chart section's area, of its line and of its labels. */
async function chartBoxes(page: Page, testID: string) {
  const section = page.getByTestId(testID);
  await section.locator(LINE).waitFor({ state: 'attached' });
  return section.evaluate((element, selector) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
    };
    const area = element.querySelector('[data-testid="stats-chart-area"]')!;
    const line = area.querySelector(selector)!;
    const labels = [...area.querySelectorAll('[data-testid="stats-chart-label"]')].map((l) => ({ text: l.textContent, ...box(l) }));
    // The horizontal lines of the grid; the lowest is the x axis.
    const rules = [...area.querySelectorAll('path')].map(box).filter((b) => b.height === 0 && b.width > 0);
    return { area: box(area), line: box(line), labels, axis: Math.max(...rules.map((r) => r.top)), rules: rules.length };
  }, LINE);
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('the figures of the platform, the first five countries, and three charts inside their areas', async () => {
    const { page, errors } = await openTab(width, height, VIDEO_STATS_CASES.nineCountries);
    const platform = suite.tp.platforms[0];
    const video = platform.seed.videos[VIDEO_STATS_CASES.nineCountries];
    const overall = buildVideoOverallStats(platform.seed, video);
    await page.getByTestId('stats-countries').waitFor();
    await auditAccessibility(page, `statistics tab (${name})`);
    if (shots) await page.screenshot({ path: `${shots}/stats_top_${name}.png` });
    const value = (testID: string) => page.getByTestId(testID).getByTestId('stat-value').textContent();
    expect(await Promise.all(['stats-views', 'stats-likes', 'stats-unique-viewers', 'stats-peak-viewers'].map(value))).toEqual(
      [video.views, video.likes, overall.totalViewers, overall.viewersPeak].map(String),
    );
    expect(await page.getByTestId('stats-peak-date').textContent()).toMatch(/ago$/);
    expect(await page.getByTestId('stats-country').allTextContents()).toEqual(
      (overall.countries as { isoCode: string; viewers: number }[]).slice(0, 5).map((c) => `${c.isoCode}${c.viewers}`),
    );
    for (const testID of ['stats-chart-viewers', 'stats-chart-watch-time', 'stats-chart-retention']) {
      await page.getByTestId(testID).scrollIntoViewIfNeeded();
      const { area, line, labels, axis, rules } = await chartBoxes(page, testID);
      expect(area.height).toBe(180);
      expect(line.width).toBeGreaterThan(area.width / 2);
      expect(line.height).toBeGreaterThan(10);
      expect(labels.length).toBeGreaterThanOrEqual(3);
      for (const box of [line, ...labels]) {
        expect([box.top >= area.top - 1, box.bottom <= area.bottom + 1, box.left >= area.left - 1, box.right <= area.right + 1]).toEqual([true, true, true, true]);
      }
      // Labels stand 8 below the axis, the space kept for them (11 × 1.2 + 14) at the bottom; five grid lines.
      expect(labels.every((l) => Math.abs(l.top - axis - 8) <= 1.5)).toBe(true);
      expect(Math.abs(area.bottom - axis - (11 * 1.2 + 14))).toBeLessThanOrEqual(1);
      expect(rules).toBe(5);
      expect(line.bottom).toBeLessThanOrEqual(axis + 1);
      if (shots) await page.screenshot({ path: `${shots}/stats_${testID}_${name}.png` });
    }
    expect(errors).toEqual([]);
  });

  test('a video of a single day says "No result." in both series; the retention of 6,005 seconds labels its minutes past 99', async () => {
    const { page, errors } = await openTab(width, height, VIDEO_STATS_CASES.singlePoint);
    for (const testID of ['stats-chart-viewers', 'stats-chart-watch-time']) await page.getByTestId(testID).getByText('No result.').waitFor();
    await page.getByTestId('stats-chart-retention').locator(LINE).waitFor({ state: 'attached' });

    const long = await openTab(width, height, VIDEO_STATS_CASES.longRecording);
    await long.page.getByTestId('stats-average-watch-time').getByText(/^1:02:0\d$/).waitFor();
    await long.page.getByTestId('stats-chart-retention').scrollIntoViewIfNeeded();
    const { area, labels } = await chartBoxes(long.page, 'stats-chart-retention');
    // A label every ceil(6,005 ÷ 5) = 1,201 seconds, from the start.
    expect(labels.map((l) => l.text)).toEqual([0, 1201, 2402, 3603, 4804].map((s) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`));
    expect(labels.every((l) => l.left >= area.left && l.right <= area.right)).toBe(true);
    expect(LONG_RECORDING_SECONDS).toBe(6005);
    if (shots) await long.page.screenshot({ path: `${shots}/stats_long_${name}.png` });
    expect([...errors, ...long.errors]).toEqual([]);
  });

  test('a retention the platform left seconds out of keeps their gap: its points stand by their second', async () => {
    const { page, errors } = await openTab(width, height, VIDEO_STATS_CASES.retentionGaps);
    const platform = suite.tp.platforms[0];
    const length = statsLengthSeconds(platform.seed, platform.seed.videos[VIDEO_STATS_CASES.retentionGaps]);
    const section = page.getByTestId('stats-chart-retention');
    await section.scrollIntoViewIfNeeded();
    const d = await section.locator(LINE).getAttribute('d');
    const xs = [...d!.matchAll(/[ML]([\d.]+) /g)].map((match) => Number(match[1]));
    // Seconds 0 to a third, then two thirds to the end: the platform had no figure in between.
    const kept = Array.from({ length }, (_, s) => s).filter((s) => s < Math.floor(length / 3) || s >= Math.floor((2 * length) / 3));
    expect(xs).toHaveLength(kept.length);
    const perSecond = (xs[xs.length - 1] - xs[0]) / (length - 1);
    const steps = xs.slice(1).map((x, i) => x - xs[i]);
    const widest = steps.indexOf(Math.max(...steps));
    expect(widest).toBe(Math.floor(length / 3) - 1);
    expect(steps[widest]).toBeCloseTo((kept[widest + 1] - kept[widest]) * perSecond, 0);
    expect(steps.filter((_, i) => i !== widest).every((step) => Math.abs(step - perSecond) < 0.2)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a swipe that starts on a chart scrolls the page', async () => {
    const { page, errors } = await openTab(width, height, VIDEO_STATS_CASES.nineCountries, true);
    const chart = page.getByTestId('stats-chart-viewers').getByTestId('stats-chart');
    await chart.waitFor();
    await chart.scrollIntoViewIfNeeded();
    const scrolled = () => page.getByTestId('video-stats-tab').evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      return node?.scrollTop ?? -1;
    });
    const before = await scrolled();
    const box = (await chart.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // A finger put on the chart, moved up by 200 pixels in small steps, and lifted.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 10 }] });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The page follows the finger: it scrolls by about as much, once the browser has run the scroll.
    const end = Date.now() + STUCK_WAIT_MS;
    while ((await scrolled()) <= before + 100 && Date.now() < end) await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await scrolled()).toBeGreaterThan(before + 100);
    expect(errors).toEqual([]);
  });
});
