import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../tools/chromium';
import { pagesWaitUntilStuck } from '../tools/stuck_wait';
import { accessibilityFindings, auditAccessibility, describeFindings } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { openApp, openLoginScreen } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { openVideoLink, playsPast, seededVideo } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('accessibility');

let browser: Browser;
before(async () => {
  browser = pagesWaitUntilStuck(await launchChromium());
});
after(async () => {
  await browser.close();
});

const page = (body: string) => `<!doctype html><html lang="en"><head><title>Audit</title></head><body><main>${body}</main></body></html>`;

test('the audit fails on each kind of serious fault, naming the rule, the element and its HTML; moderate findings and a clean page pass', async () => {
  const tab = await browser.newPage();
  try {
    const faults: [body: string, rule: string, selector: string][] = [
      ['<div id="icon" role="button" tabindex="0"><svg width="24" height="24"></svg></div>', 'aria-command-name', '#icon'],
      ['<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" id="picture">', 'image-alt', '#picture'],
      ['<p id="faint" style="color:#ff9f60;background:#fffbff">Show more platforms</p>', 'color-contrast', '#faint'],
      ['<div id="row" role="button" tabindex="0" aria-label="Open">Open <button>More options</button></div>', 'nested-interactive', '#row'],
      ['<input id="pw" type="password" aria-label="Password" autocomplete="password">', 'autocomplete-valid', '#pw'],
      ['<div id="toggle" role="switch" tabindex="0"></div>', 'aria-required-attr', '#toggle'],
    ];
    for (const [body, rule, selector] of faults) {
      await tab.setContent(page(body));
      const failure = await auditAccessibility(tab, 'fixture').then(
        () => null,
        (error: Error) => error.message,
      );
      assert.ok(failure !== null, `${rule} was not found in ${body}`);
      assert.match(failure, new RegExp(`^fixture: \\d+ serious or critical`));
      assert.ok(failure.includes(`- ${rule} (`), `${rule} named in:\n${failure}`);
      assert.ok(failure.includes(selector), `${selector} named in:\n${failure}`);
      assert.ok(failure.includes(body.slice(0, 20)), `the HTML shown in:\n${failure}`);
    }

    // A page with a heading-order slip (moderate) and a landmark-less region passes; so does a named icon button.
    await tab.setContent(page('<h1>Title</h1><h3>Skipped level</h3><button aria-label="Back"><svg aria-hidden="true"></svg></button>'));
    await auditAccessibility(tab, 'clean');
    // The engine is injected again after a navigation took it away.
    await tab.setContent(page('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'));
    await assert.rejects(auditAccessibility(tab, 'after navigation'), /image-alt/);
  } finally {
    await tab.close();
  }
});

/**
 * Every screen built so far, as a user reaches it from a first start or a returning user's app, audited at both
 * sizes: the shell's explore tab, the platform lists, adding a platform, the library and its menu sheet, a
 * platform's home and about page, the platform switch's confirmation, log-in and sign-up, the bug report, the
 * playback settings and their speed sheet, the watch page with its player settings sheet, a second tab's page saying
 * that the app is open in another tab, and the onboarding.
 */
const screens: [where: string, reach: (page: Page) => Promise<void>][] = [
  ['explore', async (page) => {
    await page.getByTestId('video-miniature').first().waitFor();
    await page.getByTestId(/^platform-miniature-/).first().waitFor();
  }],
  ['platform list', async (page) => {
    await deliverLink(page, '/explore/platforms');
    await page.getByTestId(/^platform-banner-127\./).first().waitFor();
  }],
  ['add a platform', async (page) => {
    await deliverLink(page, '/explore/platforms/add');
    await page.getByTestId('screen-AddPlatformScreen').waitFor();
  }],
  ['library', async (page) => {
    await deliverLink(page, '/library');
    await page.getByTestId('screen-LibraryScreen').waitFor();
  }],
  ['creator tab of the local account', async (page) => {
    await deliverLink(page, '/creator');
    await page.getByTestId('screen-CreatorLocalAccountScreen').getByTestId('signup-prompt-primary').waitFor();
  }],
  ['menu sheet', async (page) => {
    await deliverLink(page, '/explore');
    await page.getByTestId('screen-ExploreScreen').getByTestId('video-menu-button').first().click();
    await page.getByTestId('sheet-surface').waitFor();
  }],
  ['platform switch confirmation', async (page) => {
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
    await deliverLink(page, '/explore/platforms');
    await page.getByTestId(`platform-banner-${harness().platform.platforms[0].host}`).click();
    await page.getByTestId('alert-dialog').waitFor();
  }],
  ['platform home', async (page) => {
    const alpha = harness().platform.platforms[0];
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`${alpha.name} (${alpha.host})`).waitFor();
    await page.getByTestId('screen-PlatformHomeScreen').getByTestId('video-miniature').first().waitFor();
  }],
  ['about the platform', async (page) => {
    await deliverLink(page, '/about');
    await page.getByTestId('screen-AboutPlatformScreen').getByTestId('usage-rule-on').first().waitFor();
  }],
  ['log-in', async (page) => {
    await openLoginScreen(page, harness().platform.platforms[0].host);
    await page.getByTestId('login-submit').waitFor();
  }],
  ['sign-up', async (page) => {
    await deliverLink(page, '/explore/platforms?signup=true');
    await page.getByTestId(`platform-banner-${harness().platform.platforms[1].host}`).click();
    await page.getByTestId('signup-page').or(page.getByTestId('signup-not-allowed')).waitFor();
  }],
  ['bug report', async (page) => {
    await deliverLink(page, '/settings/bug-report');
    await page.getByTestId('report-bug-name').waitFor();
  }],
  ['playback settings', async (page) => {
    await deliverLink(page, '/settings/playback');
    await page.getByTestId('settings-player-gestures').waitFor();
  }],
  ['default speed sheet', async (page) => {
    await page.getByTestId('settings-playback-speed').click();
    await page.getByTestId('speed-chip-1.5').waitFor();
  }],
  ['watch page', async (page) => {
    await page.keyboard.press('Escape');
    await page.getByTestId('speed-chip-1.5').waitFor({ state: 'detached' });
    await openVideoLink(harness(), page, seededVideo(harness(), 'Mountain trail').uuid);
    await page.getByTestId('custom-controls').first().waitFor();
    await playsPast(page, 0.2);
    await page.getByTestId('channel-card').first().waitFor();
  }],
  ['player settings sheet', async (page) => {
    await showControls(page);
    await page.getByTestId('controls-settings').first().click();
    await page.getByTestId('player-settings-menu').waitFor();
  }],
];

/** Shows the player's controls with a tap on the picture when they are hidden, once a fade has ended. */
async function showControls(page: Page) {
  const layer = () => Number(getComputedStyle(document.querySelector('[data-testid="controls-layer"]')!).opacity);
  const settled = await page.waitForFunction(`(${layer.toString()})() < 0.05 || (${layer.toString()})() > 0.95 ? { shown: (${layer.toString()})() > 0.95 } : null`);
  if ((await settled.jsonValue() as { shown: boolean }).shown) return;
  const box = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.08, box.y + box.height / 2);
  await page.waitForFunction(`(${layer.toString()})() > 0.95`);
}

/** The app's type faces, as the browser names them; the icon fonts draw glyphs, not text. */
const themeFaces = /^"?(SourceSansPro_|ProzaLibre_|FiraSans_|material-community|MaterialCommunityIcons)/;

/** The texts on the page drawn in a face that is not one of the theme's, with the face: "text — face". */
async function textsOutsideTheTheme(page: Page): Promise<string[]> {
  const faces: [string, string][] = await page.evaluate(() => {
    const found: [string, string][] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      // A check box's or switch's input holds the value "on", which is not drawn.
      const drawnInput = (element instanceof HTMLInputElement && !['checkbox', 'radio'].includes(element.type)) || element instanceof HTMLTextAreaElement;
      const field = drawnInput ? (element as HTMLInputElement).value || (element as HTMLInputElement).placeholder : '';
      const text = own || field;
      if (text === '' || element.getClientRects().length === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      found.push([text.slice(0, 40), getComputedStyle(element).fontFamily]);
    }
    return found;
  });
  return faces.filter(([, face]) => !themeFaces.test(face)).map(([text, face]) => `${text} — ${face}`);
}

/** Presses Tab until the focused element's accessible name is `name`, as a keyboard user reaches a control. */
async function tabTo(page: Page, name: string | RegExp) {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const focusInside = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

/** The screens whose colours and faces are looked at in pictures. */
const pictured = new Set(['explore', 'platform home', 'watch page']);

for (const size of screenSizes) {
  test(`${size.name}: no screen a user reaches has a serious or critical accessibility violation, or a text outside the theme's faces`, async () => {
    // Every screen is audited before the test fails, so one run names every fault.
    const faults: string[] = [];
    const audit = async (page: Page, where: string) => {
      const findings = await accessibilityFindings(page);
      if (findings.length > 0) faults.push(describeFindings(`${size.name} ${where}`, findings));
      // Every text goes through the theme's text styles, in its faces.
      const strays = await textsOutsideTheTheme(page);
      if (strays.length > 0) faults.push(`${size.name} ${where}: texts in a face outside the theme:\n  ${strays.join('\n  ')}`);
    };
    const { page, errors } = await openApp(harness(), { size });
    for (const [where, reach] of screens) {
      await reach(page);
      await audit(page, where);
      if (pictured.has(where)) await page.screenshot({ path: `${shots}/${where.replace(/\W+/g, '_')}_${size.name}.png` });
    }
    // A second tab of the same browser, while the first owns the app's database.
    const second = await page.context().newPage();
    await second.goto(harness().appUrl);
    await second.getByTestId('screen-DatabaseElsewhere').waitFor();
    await audit(second, 'open in another tab');
    await page.context().close();

    const first = await openApp(harness(), { size, preferences: {}, waitFor: 'screen-OnboardingScreen' });
    await first.page.getByTestId('onboarding-know-where-to-go').waitFor();
    await audit(first.page, 'onboarding');
    await first.page.context().close();
    assert.equal(faults.join('\n\n'), '');
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: from the keyboard, a sheet and a dialog take the focus, close on Escape and give it back`, async () => {
    const { page, errors } = await openApp(harness(), { size, path: '/explore', waitFor: 'screen-ExploreScreen' });
    await page.getByTestId('screen-ExploreScreen').getByTestId('video-menu-button').first().waitFor();
    await tabTo(page, 'More options');
    await page.keyboard.press('Enter');
    await page.getByTestId('sheet-surface').waitFor();
    await focusInside(page, 'sheet-surface');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'More options', 'the focus is back on the button that opened the sheet');

    const alpha = harness().platform.platforms[0];
    await deliverLink(page, '/explore/platforms');
    await page.getByTestId(`platform-banner-${alpha.host}`).waitFor();
    await tabTo(page, new RegExp(`^${alpha.name}\\b`));
    const banner = await focusedName(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    await focusInside(page, 'alert-dialog');
    await page.keyboard.press('Tab');
    await focusInside(page, 'alert-dialog');
    await page.screenshot({ path: `${shots}/dialog_focus_ring_${size.name}.png` });
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), banner, 'the focus is back on the platform that opened the dialog');
    // Escape dismissed the confirmation: no switch happened.
    assert.equal(await page.getByTestId('current-platform').getByText(`${alpha.name} (${alpha.host})`).count(), 0);
    assert.deepEqual(errors, []);
  });
}
