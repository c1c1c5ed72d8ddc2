/**
 * The creators' small player and range selector in Chromium, over a file stored in the browser's private file
 * system: the preview plays it, a tap toggles its controls, a touch on its bar moves the video element there,
 * the start handle dragged with the mouse and with a finger moves the range and seeks the element, and the
 * playhead follows playback.
 */
import { cpSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { editingClips, makeTestMediaFiles, type TestMediaFiles } from '@/shared/media/testing/test_media_files';
import { browserPageSuite } from '@/shared/testing/browser_page_suite';
import { buildBrowserPage } from '@/shared/testing/build_browser_page';

import { auditAccessibility } from '../../../../e2e/support/accessibility';

let media: TestMediaFiles;
const shots = process.env.CREATOR_PREVIEW_SHOTS;

const suite = browserPageSuite('creator-preview', {
  build: async (dir) => {
    await buildBrowserPage(dir, { entry: resolve(__dirname, 'testing/creator_preview_entry.tsx') });
    media = makeTestMediaFiles({ clips: editingClips.filter((clip) => clip.name === 'minute.mp4') });
    mkdirSync(join(dir, 'media'));
    cpSync(media.clips['minute.mp4'], join(dir, 'media', 'minute.mp4'));
  },
  shots,
});
afterAll(() => media?.remove());

const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')!.currentTime);
const range = (page: Page) => page.evaluate(() => window.quivoCreatorPage!.range());

async function until(what: string, probe: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const started = Date.now();
  while (!(await probe())) {
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function openPage(width: number, height: number): Promise<{ page: Page; errors: string[]; touch: CDPSession }> {
  const context = await suite.browser.newContext({ viewport: { width, height }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${suite.url}/?file=minute.mp4`);
  await page.waitForFunction(() => window.quivoCreatorPage !== undefined);
  await page.getByTestId('video-range-selector').waitFor();
  // The test page's bare document is not audited: it gets the title and language the app's own document has.
  await page.evaluate(() => {
    document.title = 'Quivo';
    document.documentElement.lang = 'en';
  });
  return { page, errors, touch: await context.newCDPSession(page) };
}

/** A finger put down at `from`, moved in steps to `to`, and lifted. */
async function swipe(touch: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (size, width, height) => {
  test('the preview plays the stored file, a tap toggles its controls, and a touch on its bar seeks there', async () => {
    const { page, errors } = await openPage(width, height);
    expect(await page.evaluate(() => window.quivoCreatorPage!.path)).toBe('/documents/picked/minute.mp4');
    expect(await page.evaluate(() => document.querySelector('video')!.duration)).toBeCloseTo(60, 0);
    await auditAccessibility(page, `creator preview (${size})`);
    if (shots) await page.screenshot({ path: `${shots}/creator_preview_${size}.png` });

    await page.getByLabel('Play video').click();
    const before = await currentTime(page);
    await until('playback', async () => (await currentTime(page)) > before + 0.5);

    // A tap on the picture hides the controls, and another shows them again.
    await page.getByLabel('Hide controls').click({ position: { x: 20, y: 20 } });
    await page.getByLabel('Show controls').waitFor();
    // Hidden, the controls take no touches, so the next tap reaches the toggle under them.
    const buttonTouches = () => page.getByTestId('media-control-button').evaluate((el) => getComputedStyle(el).pointerEvents);
    expect(await buttonTouches()).toBe('none');
    await page.getByLabel('Show controls').click({ position: { x: 20, y: 20 } });
    expect(await buttonTouches()).toBe('auto');
    await page.getByLabel('Pause video').click();

    // A touch three quarters along the bar moves the element to 45 s.
    const bar = (await page.getByTestId('simple-progress-bar').boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await until('the seek to 45 s', async () => Math.abs((await currentTime(page)) - 45) < 0.5);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the start handle dragged with the mouse and with a finger moves the range and seeks; the playhead follows playback', async () => {
    const { page, errors, touch } = await openPage(width, height);
    const track = (await page.getByTestId('range-track-area').boundingBox())!;
    const usable = track.width - 36;
    const xOf = (seconds: number) => track.x + 18 + (usable * seconds) / 60;
    const y = track.y + track.height / 2;

    // The mouse takes the start handle by its centre and lets it go over 20 s.
    await page.mouse.move(xOf(0) - 9, y);
    await page.mouse.down();
    await page.mouse.move(xOf(20) - 9, y, { steps: 12 });
    await page.mouse.up();
    await until('the start at 20 s', async () => (await range(page)).start === 20_000);
    await until('the seek to 20 s', async () => Math.abs((await currentTime(page)) - 20) < 0.3);
    await page.getByText('Selected duration: 00:40').waitFor();
    expect(await page.getByTestId('range-start-field').inputValue()).toBe('00:20');

    // A finger takes it on to 30 s.
    await swipe(touch, { x: xOf(20) - 9, y }, { x: xOf(30) - 9, y });
    await until('the start at 30 s', async () => (await range(page)).start === 30_000);
    await until('the seek to 30 s', async () => Math.abs((await currentTime(page)) - 30) < 0.3);
    expect((await range(page)).end).toBe(60_000);
    if (shots) await page.screenshot({ path: `${shots}/creator_range_${size}.png` });

    // Playing, the playhead line moves to the right with the element's time.
    const playhead = async () => (await page.getByTestId('range-playhead').boundingBox())!.x;
    const from = await playhead();
    await page.getByLabel('Play video').click();
    await until('the playhead moving', async () => (await playhead()) > from + usable / 60);
    const shownAt = (await playhead()) + 1 - track.x - 18;
    expect(Math.abs((shownAt / usable) * 60 - (await currentTime(page)))).toBeLessThan(1);
    await auditAccessibility(page, `range selector (${size})`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
