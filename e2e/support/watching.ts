/** What the walks of the watch page and the player share: the seeded videos, opening one by a link, its video element. */
import type { BrowserContext, ElementHandle, Page } from 'playwright-core';

import { deliverLink } from './app_state';
import type { Harness } from './harness';
import { appOnExplore } from './opening';
import type { ScreenSize } from './suite';

export { appOnExplore };

/** The first test platform's seeded video whose name is or starts with `name`. */
export function seededVideo(harness: Harness, name: string) {
  const found = harness.platform.platforms[0].seed.videos.find((v) => v.name.startsWith(name));
  if (!found) throw new Error(`No seeded video "${name}"`);
  return found;
}

/** A screenshot once two frames have been drawn. */
export async function settledShot(page: Page, dir: string, name: string): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Waits until every rich text of the page is drawn: a long one comes a piece a frame, moving what follows it. */
export async function richTextsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="rich-text-waiting"]') === null);
}

/** Opens `/video/<id>` on the first test platform through a link, confirming the platform when asked. */
export async function openVideoLink(harness: Harness, page: Page, id: string): Promise<void> {
  await deliverLink(page, `/video/${id}?host=${encodeURIComponent(harness.platform.platforms[0].host)}`);
  const confirm = page.getByTestId('alert-confirm');
  const watch = page.getByTestId('video-overlay-app-bar');
  await Promise.race([confirm.waitFor(), watch.first().waitFor()]);
  if (await confirm.isVisible()) await confirm.click();
}

/** Opens the video of `host` through its link, confirming the platform when asked, once its controls stand. */
export async function watchThroughLink(page: Page, host: string, uuid: string): Promise<void> {
  await deliverLink(page, `/video/${uuid}?host=${encodeURIComponent(host)}`);
  const confirm = page.getByTestId('alert-confirm');
  const controls = page.getByTestId('custom-controls').first();
  await Promise.race([confirm.waitFor(), controls.waitFor()]);
  if (await confirm.isVisible()) await confirm.click();
  await controls.waitFor();
}

/** The page's video element's current time, in seconds; -1 without one. */
export const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the video element plays past `seconds`. */
export async function playsPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > s;
    },
    seconds,
  );
}

/** The watch page of the seeded video `name`, opened through a link at the size given, once its video plays. */
export async function watching(harness: Harness, size: ScreenSize, name: string): Promise<Page> {
  const { page } = await appOnExplore(harness, size);
  await openVideoLink(harness, page, seededVideo(harness, name).uuid);
  await page.getByTestId('custom-controls').first().waitFor();
  await playsPast(page, 0.2);
  return page;
}

/**
 * Makes the context's pages refuse to start media before the user's first tap, click or key press on the
 * document, as a browser whose autoplay rule wants a user gesture does (headless Chromium starts anything).
 */
export async function refuseAutoplayBeforeGesture(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let gestured = false;
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, (event) => void (event.isTrusted && (gestured = true)), true);
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (gestured) return play.call(this);
      return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    };
  });
}

type Watched = { pressesWatched?: boolean; pressOnHiddenControls?: boolean };

/** The controls layer of the player on screen (the full-screen one while it is shown), hidden or not. */
async function controlsLayer(page: Page) {
  const area = page.locator('[data-testid="controls-scrim-area"]:visible').first();
  return (await area.evaluateHandle((element) => element.closest('[data-testid="custom-controls"]')!.querySelector('[data-testid="controls-layer"]')!)) as ElementHandle<Element>;
}

/**
 * The shown player's controls once their fade has settled: "shown" or "hidden". Presses are watched from the
 * first call on: whether the last one landed on controls not fully shown.
 */
async function settledControls(page: Page): Promise<'shown' | 'hidden'> {
  const state = await page.waitForFunction((layer) => {
    const watched = window as unknown as Watched;
    if (!watched.pressesWatched) {
      watched.pressesWatched = true;
      document.addEventListener(
        'pointerdown',
        (event) => {
          const under = [...document.querySelectorAll('[data-testid="controls-layer"]')].find((candidate) => {
            const box = candidate.getBoundingClientRect();
            return box.width > 0 && event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
          });
          watched.pressOnHiddenControls = under !== undefined && Number(getComputedStyle(under).opacity) < 0.95;
        },
        true,
      );
    }
    const opacity = Number(getComputedStyle(layer).opacity);
    return opacity > 0.95 ? 'shown' : opacity < 0.05 ? 'hidden' : null;
  }, await controlsLayer(page));
  return (await state.jsonValue()) as 'shown' | 'hidden';
}

/** Shows the player's controls as a user does: a tap on the picture clear of every button, only when they are hidden. */
export async function showControls(page: Page): Promise<void> {
  if ((await settledControls(page)) === 'shown') return;
  const area = (await page.locator('[data-testid="controls-scrim-area"]:visible').first().boundingBox())!;
  await page.mouse.click(area.x + area.width / 4, area.y + area.height / 4);
  await page.waitForFunction((layer) => Number(getComputedStyle(layer).opacity) > 0.95, await controlsLayer(page));
}

/**
 * Runs `action` on the shown controls. They hide 2 s after they were shown: on a busy machine the action may
 * come later, and a user who finds them gone taps the picture again. So does this, up to three times, and only
 * when the controls hid before the action pressed them, or its press landed on them not fully shown.
 */
export async function onShownControls(page: Page, action: () => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    await page.evaluate(() => ((window as unknown as Watched).pressOnHiddenControls = false));
    try {
      await action();
      return;
    } catch (error) {
      const missed = await page.evaluate(() => (window as unknown as Watched).pressOnHiddenControls === true);
      if (attempt === 3 || (!missed && (await settledControls(page)) === 'shown')) throw error;
    }
  }
}
