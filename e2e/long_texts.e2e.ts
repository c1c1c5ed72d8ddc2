import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LONG_DESCRIPTIONS_ACTION } from '../test-platform/src/routes/hostile_texts';
import { HOSTILE_VIDEO_NAME } from '../test-platform/src/seed';

import { auditAccessibility } from './support/accessibility';
import { openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { openVideoLink, richTextsDrawn, seededVideo, settledShot } from './support/watching';

// The descriptions of 10 MB are this file's alone: its platform gives them back at the end of each test.
const harness = harnessForFile({ badCertificatePlatform: false });
const SHOTS = shotsFolder('long_texts');

/** The longest a step of the page may take (the bound; a frame's budget is what the views aim at). */
const LONGEST_TASK_MS = 200;
const TEN_MB = 10_000_000;

/** The page's long tasks from its start: [start, duration] in ms. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[][] = [];
    (window as unknown as { __longTasks: number[][] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Runs `step` and gives the longest task of the page from its start until it has drawn two more frames. */
async function longestTaskOf(page: Page, step: () => Promise<unknown>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await step();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
  return page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __longTasks: number[][] }).__longTasks.filter(([start, duration]) => start + duration >= from).map(([, duration]) => duration)),
    since,
  );
}

const heapMb = (page: Page) => page.evaluate(() => Math.round(((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 1e6));

for (const size of screenSizes) {
  test(`${size.name}: a video and its channel whose descriptions are 10 MB open, expand and collapse without a long task`, async (t) => {
    const alpha = harness().platform.platforms[0];
    harness().platform.control(alpha.host, LONG_DESCRIPTIONS_ACTION, { length: TEN_MB });
    try {
      const { page, errors } = await openApp(harness(), { size, prepare: watchLongTasks });
      const figures: string[] = [];
      // An ordinary video first: the watch page's own first opening (its code and player arriving) is not what is
      // measured here, and is as long with an ordinary description.
      const ordinary = page.getByTestId('video-screen');
      const firstOpening = await longestTaskOf(page, async () => {
        await openVideoLink(harness(), page, seededVideo(harness(), 'Mountain trail').uuid);
        await ordinary.getByText('Mountain trail', { exact: false }).first().waitFor();
        await page.getByTestId('custom-controls').first().waitFor();
      });
      figures.push(`an ordinary video's watch page opened first: ${firstOpening} ms`);

      // The watch page: its description collapsed to two lines, at once.
      const watch = page.getByTestId('video-screen');
      const opening = await longestTaskOf(page, async () => {
        await openVideoLink(harness(), page, seededVideo(harness(), HOSTILE_VIDEO_NAME).uuid);
        await watch.getByText('A description far longer than any platform accepts.', { exact: false }).first().waitFor();
        await watch.getByText('Show more').first().waitFor();
      });
      figures.push(`watch page opened: ${opening} ms`);
      await settledShot(page, SHOTS, `watch-collapsed-${size.name}`);
      await auditAccessibility(page, `watch page with a description of 10 MB, ${size.name}`);

      // Expanded: a bounded part, drawn a piece a frame, and the note that the rest is left out.
      const expanding = await longestTaskOf(page, async () => {
        await watch.getByText('Show more').first().click();
        await watch.getByTestId('rich-text-cut').first().waitFor();
      });
      figures.push(`watch page description expanded: ${expanding} ms`);
      await watch.getByTestId('rich-text-cut').first().scrollIntoViewIfNeeded();
      await settledShot(page, SHOTS, `watch-expanded-end-${size.name}`);
      await auditAccessibility(page, `watch page with a description of 10 MB expanded, ${size.name}`);
      const collapsing = await longestTaskOf(page, async () => {
        await watch.getByText('Show Less').first().click();
        await watch.getByText('Show more').first().waitFor();
      });
      figures.push(`watch page description collapsed: ${collapsing} ms`);
      // The collapsed text drawn, so the card under it stands still to be pressed.
      await richTextsDrawn(page);

      // Its channel's page, from the channel card.
      const channel = page.locator('[data-testid="screen-VideoChannelScreen"]:visible');
      const toChannel = await longestTaskOf(page, async () => {
        await page.locator('[data-testid="channel-card-tile"]:visible').first().click();
        await channel.getByText('A channel description far longer than any platform accepts.', { exact: false }).first().waitFor();
        await channel.getByText('Show more').first().waitFor();
      });
      figures.push(`channel page opened: ${toChannel} ms`);
      await settledShot(page, SHOTS, `channel-collapsed-${size.name}`);
      await auditAccessibility(page, `channel page with a description of 10 MB, ${size.name}`);
      const channelExpanding = await longestTaskOf(page, async () => {
        await channel.getByText('Show more').first().click();
        await channel.getByTestId('rich-text-cut').first().waitFor();
      });
      figures.push(`channel description expanded: ${channelExpanding} ms`);
      await channel.getByTestId('rich-text-cut').first().scrollIntoViewIfNeeded();
      await settledShot(page, SHOTS, `channel-expanded-end-${size.name}`);
      await auditAccessibility(page, `channel page with a description of 10 MB expanded, ${size.name}`);

      const heap = await heapMb(page);
      figures.push(`heap: ${heap} MB`);
      t.diagnostic(`${size.name}, longest task of each step: ${figures.join('; ')}`);
      // Opening the watch page holds the thread no longer than opening it for an ordinary video does, when that is
      // past the bound on a busy machine: the description adds no step of its own.
      assert.ok(opening < Math.max(LONGEST_TASK_MS, firstOpening), `opening the watch page held the page's thread ${opening} ms (an ordinary video's ${firstOpening} ms)`);
      for (const [step, ms] of [
        ['expanding its description', expanding],
        ['collapsing it', collapsing],
        ['opening the channel page', toChannel],
        ['expanding its description', channelExpanding],
      ] as const) {
        assert.ok(ms < LONGEST_TASK_MS, `${step} held the page's thread ${ms} ms`);
      }
      assert.deepEqual(errors, []);
    } finally {
      harness().platform.control(alpha.host, LONG_DESCRIPTIONS_ACTION, { length: 0 });
    }
  });
}
