/** The sign-up screen in Chromium, bundled as the browser build resolves modules, at phone and tablet sizes. */
import { resolve } from 'node:path';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';
import { buildBrowserPage } from '@/shared/testing/build_browser_page';

import { buildAbout, buildConfig } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';

const shots = process.env.SIGNUP_SHOTS;
const suite = browserPageSuite('signup', {
  build: (dir) => buildBrowserPage(dir, { entry: resolve(__dirname, 'testing/signup_page_entry.tsx') }),
  shots,
});

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('four steps on a platform asking for verification end on "Welcome!" with no mail app found', async () => {
    const state: Record<string, unknown> = {
      host: samplePlatform.host,
      config: buildConfig(samplePlatform, { signupRequiresEmailVerification: true, videoQuota: -1, videoQuotaDaily: 10 * 1024 * 1024 }),
      about: buildAbout(samplePlatform).instance,
      registered: [],
      navigations: [],
    };
    const { page, errors } = await suite.open(width, height, '', async (p) => {
      await p.addInitScript((s: string) => Object.assign(window, { quivoSignup: JSON.parse(s) as unknown }), JSON.stringify(state));
    });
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
    await page.context().close();
  });
});
