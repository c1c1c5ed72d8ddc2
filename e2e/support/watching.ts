/** What the walks of the watch page and the player share: the seeded videos, opening one by a link, its video element. */
import type { BrowserContext, Page } from 'playwright-core';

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

/** Opens `/video/<id>` on the first test platform through a link, confirming the platform when asked. */
export async function openVideoLink(harness: Harness, page: Page, id: string): Promise<void> {
  await deliverLink(page, `/video/${id}?host=${encodeURIComponent(harness.platform.platforms[0].host)}`);
  const confirm = page.getByTestId('alert-confirm');
  const watch = page.getByTestId('video-overlay-app-bar');
  await Promise.race([confirm.waitFor(), watch.first().waitFor()]);
  if (await confirm.isVisible()) await confirm.click();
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
    { timeout: 30_000 },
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
