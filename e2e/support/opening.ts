/**
 * How the walks begin: the app started for a returning user, a platform picked from the explore tab's list,
 * a log-in through a platform's link, an OpenID log-in coming back; and the wait for a card's pictures.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { deliverLink, presetPreferences, returningUser, type Stored } from './app_state';
import type { Harness } from './harness';
import { retype } from './typing';

export interface AppOpening {
  /** The window's size; the browser's own without it. */
  size?: { readonly width: number; readonly height: number };
  /** The options of the page's browser context (its viewport, touch), in place of `size`. */
  context?: BrowserContextOptions;
  /** What is stored before the start: a returning user's preferences unless given. */
  preferences?: Record<string, Stored>;
  /** Where the app starts, after its address ("/library"). */
  path?: string;
  /** The test id waited for once the page is loading: the explore screen's unless given; null waits for nothing. */
  waitFor?: string | null;
  /** Runs on the new page before it loads (listeners and routes, say). */
  prepare?: (page: Page) => unknown;
}

/** A new page of the app, started as `opening` says. */
export async function openApp(harness: Harness, opening: AppOpening = {}): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await harness.newPage(opening.context);
  await opening.prepare?.(page);
  if (opening.size) await page.setViewportSize({ width: opening.size.width, height: opening.size.height });
  await presetPreferences(page, opening.preferences ?? returningUser);
  await page.goto(`${harness.appUrl}${opening.path ?? ''}`);
  const waitFor = opening.waitFor === undefined ? 'screen-ExploreScreen' : opening.waitFor;
  if (waitFor !== null) await page.getByTestId(waitFor).waitFor();
  return { page, errors };
}

/** A returning user's app on the explore screen, at the size given. */
export function appOnExplore(harness: Harness, size: { readonly width: number; readonly height: number }): Promise<{ page: Page; errors: string[] }> {
  return openApp(harness, { size });
}

/** From the explore tab's platform list to the home of `platform`, through the confirmation. */
export async function openPlatformFromExplore(page: Page, platform: { readonly host: string; readonly name: string }): Promise<void> {
  await deliverLink(page, '/explore/platforms');
  const banner = page.getByTestId(`platform-banner-${platform.host}`);
  await banner.waitFor();
  await banner.click();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('current-platform').getByText(`${platform.name} (${platform.host})`).waitFor();
}

/** The login screen of the platform at `host`, reached through its link, confirming the platform when asked. */
export async function openLoginScreen(page: Page, host: string): Promise<void> {
  await deliverLink(page, `/login-redirect?host=${host}`);
  const confirm = page.getByTestId('alert-confirm');
  await Promise.race([confirm.waitFor(), page.getByTestId('login-submit').waitFor()]);
  if (await confirm.isVisible()) await confirm.click();
}

/**
 * Logs in on the platform at `host` through its login screen; done once the app shows the platform's home it lands
 * on. (The new account's stacks are reset and the landing navigated to after the address has left the login
 * screen, so a link delivered as soon as it has left would be lost to the reset.)
 */
export async function logInThroughLink(page: Page, host: string, username: string, password: string): Promise<void> {
  await openLoginScreen(page, host);
  await retype(page.getByTestId('login-username'), username);
  await retype(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  await page.getByTestId('current-platform').filter({ hasText: `(${host})` }).waitFor({ state: 'attached' });
}

/**
 * A returning user's app opened on the first test platform through its link, confirmed, with an OpenID log-in
 * to it pending: what the app holds when the platform sends the browser back.
 */
export async function openWithOpenIdPending(harness: Harness, page: Page): Promise<void> {
  const [alpha] = harness.platform.platforms;
  await presetPreferences(page, { ...returningUser, pendingOpenIdLogin: ['string', `${alpha.host}|${Date.now()}`] });
  await page.goto(`${harness.appUrl}/platform?host=${alpha.host}`);
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('current-platform').getByText(`${alpha.name} (${alpha.host})`).waitFor();
}

/** The link the first test platform sends the browser back with once `username` has logged in there through OpenID. */
export function openIdLanding(harness: Harness, username: string): string {
  const [alpha] = harness.platform.platforms;
  return `/openid-loading?externalAuthToken=${harness.platform.externalAuthToken(alpha.host, username)}&username=${username}`;
}

/** Waits until `scope` holds pictures and every one of them has loaded; gives their number. */
export async function loadedPictures(scope: Locator): Promise<number> {
  await scope.first().waitFor();
  const handle = (await scope.first().elementHandle())!;
  await scope.page().waitForFunction((root) => {
    const images = [...root.querySelectorAll('img')];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, handle);
  return handle.evaluate((root) => root.querySelectorAll('img').length);
}
