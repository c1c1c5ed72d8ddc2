/** The sign-up screen in Chromium, bundled as the browser build resolves modules, at phone and tablet sizes. */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildBrowserPage } from '@/shared/testing/build_browser_page';

import { buildAbout, buildConfig } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { launchChromium } from '../../../tools/chromium';
import { serveWeb } from '../../../tools/serve_web';

let browser: Browser;
let web: { server: Server; url: string };
let dir: string;
const shots = process.env.SIGNUP_SHOTS;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quivo-signup-'));
  await buildBrowserPage(dir, { entry: resolve(__dirname, 'testing/signup_page_entry.tsx') });
  web = await serveWeb(dir, 0);
  browser = await launchChromium();
  if (shots) mkdirSync(shots, { recursive: true });
}, 120_000);
afterAll(async () => {
  await browser?.close();
  web?.server.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('four steps on a platform asking for verification end on "Welcome!" with no mail app found', async () => {
    const context = await browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const state: Record<string, unknown> = {
      host: samplePlatform.host,
      config: buildConfig(samplePlatform, { signupRequiresEmailVerification: true, videoQuota: -1, videoQuotaDaily: 10 * 1024 * 1024 }),
      about: buildAbout(samplePlatform).instance,
      registered: [],
      navigations: [],
    };
    await page.addInitScript((s: string) => Object.assign(window, { quivoSignup: JSON.parse(s) as unknown }), JSON.stringify(state));
    await page.goto(web.url);
    const shot = async (step: string) => {
      if (shots) await page.screenshot({ path: `${shots}/signup_${step}_${name}.png`, fullPage: true });
    };
    await page.getByTestId('signup-capabilities').waitFor();
    await page.getByText('Unlimited').waitFor();
    await shot('about');
    await page.getByTestId('signup-next').click();
    await page.getByTestId('signup-terms').waitFor();
    await page.getByTestId('signup-next-disabled').click();
    await page.getByText('You must agree to the platform terms in order to register.').waitFor();
    await page.getByTestId('signup-terms').click();
    await shot('terms');
    await page.getByTestId('signup-next').click();
    await page.getByTestId('signup-displayName').fill('Café Crème');
    expect(await page.getByTestId('signup-username').inputValue()).toBe('cafe_creme');
    await page.getByTestId('signup-email').fill('cafe@mail.example');
    await page.getByTestId('signup-password').fill('a long password');
    await shot('account');
    await page.getByTestId('signup-next').click();
    await page.getByTestId('signup-channel.displayName').fill('Café films');
    expect(await page.getByTestId('signup-channel.name').inputValue()).toBe('cafe_films');
    await shot('channel');
    await page.getByTestId('signup-next').click();
    await page.getByText('Welcome!').waitFor();
    await page.getByTestId('signup-success-open-mail').click();
    await page.getByText('No email app was found on this device.').waitFor();
    await page.getByTestId('signup-success-resend').click();
    await page.getByText('A verification email has been sent.').waitFor();
    await shot('welcome');
    const registered = await page.evaluate(() => (window as unknown as { quivoSignup: { registered: unknown[] } }).quivoSignup.registered);
    expect(registered).toEqual([
      { username: 'cafe_creme', password: 'a long password', email: 'cafe@mail.example', displayName: 'Café Crème', channel: { name: 'cafe_films', displayName: 'Café films' }, signupClient: 'quivo-app' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
