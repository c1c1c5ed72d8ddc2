/**
 * Storyboard previews and the chapters sheet in the browser build at phone and tablet sizes, on the test
 * platform's long video (200 s, a 10 × 10 storyboard of 160 × 90 frames at 2 s, chapters at 0, 60 and 120 s,
 * here followed by short ones so that the list is longer than the sheet): a drag along the seek bar shows the
 * frame, time and chapter under the finger and its release seeks there; the chapter button opens the sheet at
 * the current chapter, a tap on a chapter moves the video to its start, a list scrolled away offers to sync
 * with the video, the browser's back closes the sheet before it leaves the page, the list pulled down at its
 * top drags the sheet out, and a sheet open when the page is swiped away opens again with the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LONG_VIDEO_CHAPTERS_ACTION } from '../test-platform/src/routes/long_video';
import { LONG_VIDEO_NAME } from '../test-platform/src/seed';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { currentTime, settledShot, watching } from './support/watching';

const SHOTS = shotsFolder('chapters_storyboards');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

/** The seeded three, then one every 4 s after the last: 22 chapters. */
const CHAPTERS = [
  { timecode: 0, title: 'Leaving the station' },
  { timecode: 60, title: 'Across the old bridge' },
  { timecode: 120, title: 'Up to the castle' },
  ...Array.from({ length: 19 }, (_, i) => ({ timecode: 124 + 4 * i, title: `Castle room ${i + 1}` })),
];

async function tapPicture(page: Page) {
  const box = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4);
}

const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};

/** Resolves once the video element is within `tolerance` seconds of `target`. */
const videoNear = (page: Page, target: number, tolerance: number) =>
  page.waitForFunction(([t, d]) => Math.abs(document.querySelector('video')!.currentTime - t) < d, [target, tolerance] as const);

/** The chapters list's scroll offset, from the scrolling element around its rows. */
const listOffset = (page: Page) =>
  page.evaluate(() => {
    let node: HTMLElement | null = document.querySelector('[data-testid="chapter-row-0"]');
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
    return node?.scrollTop ?? -1;
  });

for (const size of screenSizes) {
  test(`${size.name}: the long video's storyboard follows a seek-bar drag, and the chapters sheet follows the video, syncs and closes on back`, async () => {
    harness().platform.control(harness().platform.platforms[0].host, LONG_VIDEO_CHAPTERS_ACTION, { chapters: CHAPTERS });
    const page = await watching(harness(), size, LONG_VIDEO_NAME);
    const watchUrl = page.url();
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.pause();
      video.currentTime = 5;
    });
    if (!(await page.getByTestId('seek-bar').first().isVisible())) await tapPicture(page);

    // Drag to about 95 s: the frame of the time under the finger, its time and its chapter.
    const bar = (await page.getByTestId('seek-bar').first().boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(bar.x + bar.width * (0.1 + (0.375 * i) / 10), y);
    const label = page.getByTestId('storyboards-label').first();
    await label.waitFor();
    const match = /^(\d+:\d\d) {2}(.*)$/.exec((await label.textContent()) ?? '');
    assert.ok(match, `the label reads "${await label.textContent()}"`);
    const at = seconds(match[1]);
    assert.ok(at > 80 && at < 110, `the finger is at ${at} s`);
    assert.equal(match[2], 'Across the old bridge');
    await page.waitForFunction(() => (document.querySelector('[data-testid="storyboard-sheet"] img, img[data-testid="storyboard-sheet"]') as HTMLImageElement | null)?.complete === true);
    const window = (await page.getByTestId('storyboard-window').first().boundingBox())!;
    const sheet = (await page.getByTestId('storyboard-sheet').first().boundingBox())!;
    const scale = window.width / 160;
    const frame = Math.floor(at / 2);
    const shift = [(window.x - sheet.x) / scale, (window.y - sheet.y) / scale, sheet.width / scale, sheet.height / scale];
    const expected = [(frame % 10) * 160, Math.floor(frame / 10) * 90, 1600, 900];
    assert.ok(
      shift.every((v, i) => Math.abs(v - expected[i]) < 2),
      `the sheet is shifted to the frame of the time under the finger: ${shift.map(Math.round).join(', ')} for ${expected.join(', ')}`,
    );
    await shot(page, `long-storyboard-drag-${size.name}`);
    assert.ok((await currentTime(page)) < 6, 'the video moved during the drag');
    await page.mouse.up();
    await videoNear(page, at, 1.5);

    // The chapters sheet opens at the chapter playing.
    await page.evaluate(() => document.querySelector('video')!.pause());
    if (!(await page.getByTestId('controls-chapter-button').first().isVisible())) await tapPicture(page);
    await page.getByTestId('controls-chapter-button').first().click();
    await page.getByTestId('player-list-sheet').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="chapter-row-60"]')?.getAttribute('aria-selected') === 'true');
    assert.equal(await page.getByTestId('chapters-sync').count(), 0, 'a sync button over a list opened at the chapter playing');
    await shot(page, `long-chapters-sheet-${size.name}`);

    // A tap on a chapter seeks to its start, and the selection follows.
    await page.getByTestId('chapter-row-120').click();
    await videoNear(page, 120, 0.5);
    await page.waitForFunction(() => document.querySelector('[data-testid="chapter-row-120"]')?.getAttribute('aria-selected') === 'true');

    // Scrolled away, the list offers "Sync with the video", which brings it back to the chapter playing.
    const list = (await page.getByTestId('chapter-row-120').boundingBox())!;
    // Rows are one height apart; the chapter playing (the third) comes to the top.
    const synced = 2 * (list.y - (await page.getByTestId('chapter-row-60').boundingBox())!.y);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 700);
    const sync = page.getByText('Sync with the video');
    await sync.waitFor();
    await shot(page, `long-chapters-sync-${size.name}`);
    await sync.click();
    await page.getByTestId('chapters-sync').waitFor({ state: 'detached' });
    const back = await listOffset(page);
    assert.ok(Math.abs(back - synced) <= 1, `the list is back at the chapter playing: ${back} for ${synced}`);

    // The browser's back closes the sheet and keeps the page; the next one leaves it.
    await page.goBack();
    await page.getByTestId('player-list-sheet').waitFor({ state: 'detached' });
    await page.waitForURL(watchUrl);
    assert.ok(await page.getByTestId('video-overlay-app-bar').first().isVisible(), 'the watch page stayed');

    // Opened again, the list pulled down at its top drags the sheet out; its step of back goes with it.
    if (!(await page.getByTestId('controls-chapter-button').first().isVisible())) await tapPicture(page);
    await page.getByTestId('controls-chapter-button').first().click();
    await page.getByTestId('player-list-sheet').waitFor();
    const first = page.getByTestId('chapter-row-0');
    await first.hover();
    await page.mouse.wheel(0, -5000);
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="chapter-row-0"]');
      const header = document.querySelector('[data-testid="player-list-header"]');
      return row !== null && header !== null && Math.abs(row.getBoundingClientRect().top - header.getBoundingClientRect().bottom) < 2;
    });
    const row = (await first.boundingBox())!;
    const sheetTop = (await page.getByTestId('player-list-sheet').boundingBox())!.y;
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + 10 * i);
    assert.ok((await page.getByTestId('player-list-sheet').boundingBox())!.y > sheetTop + 40, 'the sheet follows the pull');
    for (let i = 9; i <= 20; i++) await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + 10 * i);
    await page.mouse.up();
    await page.getByTestId('player-list-sheet').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('video-overlay-app-bar').first().isVisible(), 'the watch page stayed');
    assert.ok((await currentTime(page)) >= 119, 'the pull was taken for a tap on the first chapter');

    // Swiped away with the sheet open, the page goes to the mini-player; opened again from there, the sheet comes
    // back once, and the browser's back closes it and keeps the page.
    if (!(await page.getByTestId('controls-chapter-button').first().isVisible())) await tapPicture(page);
    await page.getByTestId('controls-chapter-button').first().click();
    await page.getByTestId('player-list-sheet').waitFor();
    const appBar = (await page.getByTestId('video-overlay-app-bar').first().boundingBox())!;
    await page.mouse.move(appBar.x + appBar.width / 2, appBar.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(appBar.x + appBar.width / 2, appBar.y + 20 + (size.height * 0.4 * i) / 20);
    await page.mouse.up();
    await page.waitForURL((url) => !url.pathname.startsWith('/video/'));
    await page.getByTestId('mini-player-texts').last().click();
    await page.waitForURL((url) => url.pathname.startsWith('/video/'));
    await page.getByTestId('player-list-sheet').waitFor();
    await shot(page, `long-chapters-restored-${size.name}`);
    await page.goBack();
    await page.getByTestId('player-list-sheet').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname.startsWith('/video/'));
    assert.ok(await page.getByTestId('video-overlay-app-bar').first().isVisible(), 'the watch page stayed');
  });
}

/** The brightest pixel of the page's `clip`, as the largest of its red, green and blue values (0 to 255). */
async function brightestPixel(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let brightest = 0;
    for (let i = 0; i < pixels.length; i += 4) brightest = Math.max(brightest, pixels[i], pixels[i + 1], pixels[i + 2]);
    return brightest;
  }, png);
}

for (const size of screenSizes) {
  test(`${size.name}: in full screen above a bottom inset, the seek bar stays drawn over the preview while it is dragged`, async () => {
    const page = await watching(harness(), size, LONG_VIDEO_NAME);
    // A device whose gesture bar takes the bottom 34 px: the full-screen seek bar is raised above it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34, bottomMax: 34 } });
    await page.evaluate(() => document.querySelector('video')!.pause());
    await tapPicture(page);
    await page.locator('[data-testid="controls-full-screen"]:visible').first().click();
    await page.locator('[data-testid="video-full-screen"]:visible').waitFor();
    const bar = page.locator('[data-testid="seek-bar"]:visible').first();
    if (!(await bar.isVisible())) await tapPicture(page);
    const box = (await bar.boundingBox())!;
    assert.ok(box.y + box.height <= size.height - 34 + 1, `the seek bar is not raised: ${JSON.stringify(box)}`);
    const track = { x: box.x + box.width * 0.2, y: box.y, width: box.width * 0.6, height: box.height };
    assert.ok((await brightestPixel(page, track)) > 60, 'the seek bar is not drawn before the drag');

    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.1 + (0.3 * i) / 8), y);
    await page.getByTestId('storyboards-label').first().waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="storyboard-sheet"] img, img[data-testid="storyboard-sheet"]') as HTMLImageElement | null)?.complete === true);
    await shot(page, `long-storyboard-full-screen-inset-${size.name}`);
    assert.ok((await brightestPixel(page, track)) > 60, 'the preview covers the seek bar during the drag');
    await page.mouse.up();
  });
}
