import assert from 'node:assert/strict';
import { test } from 'node:test';

import { request } from 'playwright-core';

import type { VerificationMail } from '../test-platform/src/routes/auth_signup';
import { auditAccessibility } from './support/accessibility';
import { presetPreferences, returningUser } from './support/app_state';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('signup');

/** Registers on the platform as the app would, and gives back the verification mail it recorded. */
async function registerAwaitingVerification(host: string, username: string): Promise<VerificationMail> {
  harness().platform.control(host, 'config', { signupRequiresEmailVerification: true });
  harness().platform.control(host, 'registrationPolicy', { appUrl: harness().appUrl });
  // The platform's certificate is of the test CA, which only the browser was told to trust.
  const client = await request.newContext({ ignoreHTTPSErrors: true });
  try {
    const answer = await client.post(`https://${host}/api/v1/users/register`, {
      data: { username, password: 'a long password', email: `${username}@mail.example`, displayName: 'Café Crème', signupClient: 'quivo-app' },
    });
    assert.ok(answer.ok(), `registration answered ${answer.status()}`);
  } finally {
    await client.dispose();
  }
  const mails = harness().platform.state(host, 'verificationMails') as VerificationMail[];
  const mail = mails.find((m) => m.username === username);
  assert.ok(mail, 'a verification mail was recorded');
  return mail;
}

for (const size of screenSizes) {
  test(`${size.name}: the verification link opens "Email verified", whose Login opens the login screen with the user name`, async () => {
    const [alpha] = harness().platform.platforms;
    const username = `cafe_creme_${size.name}`;
    const mail = await registerAwaitingVerification(alpha.host, username);

    const { page, errors } = await harness().newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    await presetPreferences(page, returningUser);
    // The browser follows the mail's link: the platform marks the address verified and sends it to the app.
    await page.goto(mail.link);
    assert.ok(page.url().startsWith(`${harness().appUrl}/signup-verified?`), page.url());
    const verified = page.getByTestId('screen-SignupVerifiedScreen');
    // An unknown platform is confirmed first.
    const confirm = page.getByRole('button', { name: /switch|continue|confirm/i });
    await Promise.race([verified.getByText('Email verified').waitFor(), confirm.first().waitFor()]);
    if (await confirm.first().isVisible()) {
      await auditAccessibility(page, `signup_verified_confirm_${size.name}`);
      await page.screenshot({ path: `${shots}/signup_verified_confirm_${size.name}.png` });
      await confirm.first().click();
    }
    await verified.getByText('Email verified').waitFor();
    await verified.getByText('is ready. You can now log in.', { exact: false }).waitFor();
    await auditAccessibility(page, `signup_verified_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_verified_${size.name}.png` });
    const button = (await page.getByTestId('signup-verified-login').boundingBox())!;
    assert.ok(button.x >= 0 && button.x + button.width <= size.width, 'the login button fits the screen');

    await page.getByTestId('signup-verified-login').click();
    const login = page.getByTestId('screen-LoginScreen');
    await login.waitFor();
    // The login form opens with the user name of the link filled in.
    await page.waitForFunction(
      (name) => (document.querySelector('[data-testid="screen-LoginScreen"] [data-testid="login-username"]') as HTMLInputElement | null)?.value === name,
      username,
    );
    await auditAccessibility(page, `signup_verified_login_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_verified_login_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}
