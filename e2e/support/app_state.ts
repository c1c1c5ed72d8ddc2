/**
 * What a test sets up in the browser before the app starts, and how it delivers a link to the running app.
 */
import type { Page } from 'playwright-core';

import { EXTRA_PARAM } from '../../src/shared/routing/extra_param';

/** A preference's type and value, as the app stores it. */
export type Stored = ['bool', boolean] | ['int', number] | ['string', string];

/** Preferences as the app stores them in the browser's local storage, written before the app starts. */
export async function presetPreferences(page: Page, preferences: Record<string, Stored>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    // Only on the first load of the page: a reload keeps what the app stored since.
    if (sessionStorage.getItem('quivo.e2e.preset')) return;
    sessionStorage.setItem('quivo.e2e.preset', '1');
    for (const [key, value] of entries) localStorage.setItem(`quivo.preferences.${key}`, value);
  }, Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]));
}

/** A returning user: onboarding done and this version's release notes seen. */
export const returningUser: Record<string, Stored> = {
  onboardingCompleted: ['bool', true],
  lastReleaseNotesVersion: ['int', 3],
};

/** Hands a link to the running app, as the system does when a link opens an app that already runs. */
export async function deliverLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * The path and query the page shows, without the router's id of what a page was handed (a page pushed with a value,
 * or one the router must hear of when it closes, carries one).
 */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  url.searchParams.delete(EXTRA_PARAM);
  return url.pathname + url.search;
}

/**
 * Resolves once the page has drawn `count` more frames, each after the tasks queued before it: what the app
 * schedules for its next frame (a pop-up shown after the first frame, a second dialog) has been drawn by then,
 * so a walk can say that something did not appear without waiting a fixed time.
 */
export async function afterFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  }, count);
}
