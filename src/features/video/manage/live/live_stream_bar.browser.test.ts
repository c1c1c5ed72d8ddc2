/**
 * The live screen's header and control bar in Chromium over a live of the test platform, at the phone and tablet
 * sizes and a phone held sideways, at text scales 1 and 2: everything inside the window, the start/stop button
 * in the notch's centre, no label cut, and the bar's notch cut out of it.
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';

import { auditAccessibility } from '../../../../../e2e/support/accessibility';

import { buildLiveBarPage } from './testing/build_live_bar_page';
import { decodePng } from './testing/overlay_test_bed';

const shots = process.env.LIVE_BAR_SHOTS;

const suite = testPlatformPageSuite('live-bar', {
  build: buildLiveBarPage,
  shots,
});

const SIZES = [
  ['phone', 390, 844],
  ['tablet', 800, 1280],
  ['phone-landscape', 844, 390],
] as const;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function openBar(width: number, height: number, scenario: string, scale = 1, backdrop = 'preview'): Promise<{ page: Page; errors: string[] }> {
  const platform = suite.tp.platforms[0];
  const live = platform.seed.videos.find((v) => v.name === 'Morning rehearsal')!;
  const { page, errors } = await suite.open(width, height, `/?host=${encodeURIComponent(platform.host)}&uuid=${live.uuid}&scenario=${scenario}&scale=${scale}&backdrop=${backdrop}`);
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.getByTestId('liveStatusCard').waitFor();
  if (backdrop === 'preview') {
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="live-bar-backdrop"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  }
  return { page, errors };
}

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (box === null) throw new Error(`${testID} is not shown`);
  return box;
}

/**
 * The page is drawn in its faces and its layout has settled: the faces it asked for are loaded (the icon font is
 * fetched once the first icon is laid out, and an icon measured before it is there has the fallback font's size),
 * then a frame went by in which no view of the header and the bar changed size.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The family the icon set draws in (src/shared/icons/material_community_icons.web.tsx).
    await document.fonts.load('12px "material-community"');
    await document.fonts.ready;
    await new Promise<void>((resolve) => {
      let changed = true;
      const observer = new ResizeObserver(() => {
        changed = true;
      });
      for (const view of document.querySelectorAll('[data-testid="liveStreamHeader"] *, [data-testid="liveStreamControls"] *')) observer.observe(view);
      // A frame's sizes are told after its animation callbacks: a callback that finds nothing told since the one
      // before has seen a whole frame without a change.
      const nextFrame = () =>
        requestAnimationFrame(() => {
          if (!changed) {
            observer.disconnect();
            resolve();
            return;
          }
          changed = false;
          nextFrame();
        });
      nextFrame();
    });
  });
}

/**
 * The groups show once every label has been measured and the rows chosen; then the page settles in its faces (a
 * label measured again in a face that came late moves the rows meanwhile).
 */
async function groupsMeasured(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['liveControlsLeft', 'liveControlsRight'].every((id) => {
      const side = document.querySelector(`[data-testid="${id}"]`);
      return side !== null && getComputedStyle(side).opacity === '1';
    }),
  );
  await settled(page);
}

/** The views of the header and the bar that reach past the window. */
async function outsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="liveStreamHeader"] *, [data-testid="liveStreamControls"] *')]
      .filter((e) => {
        if (e.closest('[data-testid="liveControlGroups"] > div:first-child')) return false;
        const box = e.getBoundingClientRect();
        return box.width > 0 && (box.left < -0.5 || box.top < -0.5 || box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5);
      })
      .map((e) => e.getAttribute('data-testid') ?? e.tagName),
  );
}

/** The texts of the header and the bar that are cut (clipped or ellipsized), but the status label, which may be. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="liveStreamHeader"] [dir], [data-testid="liveStreamControls"] [dir]')]
      .filter((e) => e.getAttribute('data-testid') !== 'liveStatusLabel' && !e.closest('[data-testid="liveControlGroups"] > div:first-child'))
      .filter((e) => (e.textContent ?? '').trim() !== '' && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1))
      .map((e) => e.textContent ?? ''),
  );
}

describe.each(SIZES)('on a %s', (name, width, height) => {
  describe.each([1, 2])('at text scale %d', (scale) => {
    test.each(['ready', 'streaming'])('a live %s: inside the window, the start/stop button in the notch, no label cut', async (scenario) => {
      const { page, errors } = await openBar(width, height, scenario, scale);
      if (scenario === 'streaming') await page.getByTestId('liveConnectionDetailsButton').click();
      await groupsMeasured(page);
      if (shots) await page.screenshot({ path: `${shots}/live_bar_${scenario}_${name}_x${scale}.png` });
      expect(await outsideWindow(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);

      const bar = await boxOf(page, 'liveNotchedBar');
      const button = await boxOf(page, 'liveStartStopButton');
      expect(Math.abs(button.x + button.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(0.75);
      expect(Math.abs(button.y + button.height / 2 - (bar.y + bar.height / 2))).toBeLessThan(0.75);
      // No button reaches into the notch.
      const centre = bar.x + bar.width / 2;
      const buttons = await page.getByTestId(/^liveControl-[a-z]+$/).all();
      for (const b of buttons) {
        const box = (await b.boundingBox())!;
        expect(box.x + box.width <= centre - 50 + 0.5 || box.x >= centre + 50 - 0.5).toBe(true);
      }
      if (scale === 1) await auditAccessibility(page, `live header and bar, ${scenario} (${name})`);
      expect(errors).toEqual([]);
    });
  });
});

test('the notch is cut out of the bar: the backdrop shows between the ring and the bar', async () => {
  const { page, errors } = await openBar(390, 844, 'ready', 1, 'plain');
  await groupsMeasured(page);
  const bar = await boxOf(page, 'liveNotchedBar');
  const png = await decodePng(new Uint8Array(await page.screenshot()));
  const [cx, cy] = [Math.round(bar.x + bar.width / 2), Math.round(bar.y + bar.height / 2)];
  const brightness = (x: number, y: number) => {
    const argb = png.argb(x, y);
    return (((argb >>> 16) & 0xff) + ((argb >>> 8) & 0xff) + (argb & 0xff)) / 3;
  };
  // Inside the notch (radius 50) and outside the ring (radius 44), on both sides: the black page.
  expect([brightness(cx - 47, cy), brightness(cx + 47, cy)].every((b) => b < 40)).toBe(true);
  // The bar itself, beside the notch and above the buttons.
  expect([brightness(cx - 75, Math.round(bar.y) + 2), brightness(cx + 75, Math.round(bar.y) + 2)].every((b) => b > 150)).toBe(true);
  expect(errors).toEqual([]);
});

test('a new live: the banner highlighted and tapped, the start button disabled, the close button closing', async () => {
  const { page, errors } = await openBar(390, 844, 'new');
  await page.getByText('Create a live').waitFor();
  await groupsMeasured(page);
  if (shots) await page.screenshot({ path: `${shots}/live_bar_new_phone.png` });
  expect(await page.getByTestId('liveDetailsBannerHighlight').count()).toBe(1);
  expect(await page.getByTestId('liveStartStopButton').getAttribute('aria-disabled')).toBe('true');
  await page.getByText('Create a live').click();
  await page.getByLabel('Close', { exact: true }).click();
  expect(await page.evaluate(() => [window.quivoLiveBar.bannerTaps, window.quivoLiveBar.closeTaps])).toEqual([1, 1]);
  await auditAccessibility(page, 'live header and bar, a new live (phone)');
  expect(errors).toEqual([]);
});

test.each(['starting', 'break', 'ended', 'blocked'])('the %s situation at the phone size', async (scenario) => {
  const { page, errors } = await openBar(390, 844, scenario);
  await (scenario === 'starting' ? settled(page) : groupsMeasured(page));
  if (scenario === 'ended') {
    // The disabled start button tells why when pointed at.
    const button = await boxOf(page, 'liveStartStopButton');
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.getByText('Live ended — cannot restart').waitFor();
  }
  if (shots) await page.screenshot({ path: `${shots}/live_bar_${scenario}_phone.png` });
  expect(await outsideWindow(page)).toEqual([]);
  expect(await cutTexts(page)).toEqual([]);
  await auditAccessibility(page, `live header and bar, ${scenario} (phone)`);
  expect(errors).toEqual([]);
});

test('the stop button asks first, and the quality control opens its sheet', async () => {
  const streaming = await openBar(390, 844, 'streaming');
  await groupsMeasured(streaming.page);
  await streaming.page.getByLabel('Stop stream').click();
  await streaming.page.getByText('Stop the live stream?').waitFor();
  if (shots) await streaming.page.screenshot({ path: `${shots}/live_bar_stop_dialog_phone.png` });
  await auditAccessibility(streaming.page, 'the stop confirmation (phone)');
  await streaming.page.getByText('Continue live').click();
  await streaming.page.getByText('Stop the live stream?').waitFor({ state: 'detached' });
  expect(streaming.errors).toEqual([]);

  const ready = await openBar(390, 844, 'ready');
  await groupsMeasured(ready.page);
  await ready.page.getByTestId('liveControl-quality').click();
  await ready.page.getByText('Stream quality').waitFor();
  // The sheet's slide is reanimated's, which this page's bundle runs without its compiler plugin: its rows are
  // there, its picture is the browser build's.
  await ready.page.getByText('1080p · 3.0 Mb/s · 30 FPS').waitFor();
  expect(ready.errors).toEqual([]);
});
