/**
 * The AI-content setting where a platform cannot keep it: the local account hides AI-generated videos on the
 * device; logged in on a platform older than 9.0.0, the account's lists ask for every kind of video and its
 * content settings offer no AI-content row to change that, at phone and tablet sizes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false, extraPlatforms: [{ ip: '127.0.0.5', name: 'Quivo Older', serverVersion: '8.2.0' }] });
const shots = shotsFolder('ai_content_older_platform');
const shot = (page: Page, name: string, size: ScreenSize) => page.screenshot({ path: `${shots}/${name}_${size.name}.png` });

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > 15_000) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The content settings as the explore prompt opens them. */
async function contentSettings(page: Page): Promise<void> {
  await deliverLink(page, '/settings/preferences/onboarding');
  await page.getByTestId('screen-PreferencesScreen').getByTestId('settings-video-types').waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: AI-generated videos hidden on the device filter nothing of an account on an 8.2.0 platform, which offers no AI row`, async () => {
    const tp = harness().platform;
    const older = tp.platforms.find((p) => p.serverVersion === '8.2.0')!;
    const { page, errors } = await openApp(harness(), { size });

    await contentSettings(page);
    await page.getByTestId('settings-ai-content').click();
    await page.getByTestId('ai-content-sheet').waitFor();
    await page.getByTestId('ai-hide-aiGenerated').click();
    await page.locator('[data-testid="ai-hide-aiGenerated"][aria-checked="true"]').waitFor();
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('ai-content-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('settings-ai-content').getByText('1 type of video hidden', { exact: true }).waitFor();
    await shot(page, 'local_ai_generated_hidden', size);

    const lists = () => tp.requests.list({ host: older.host, method: 'GET', path: '/api/v1/videos' });
    await logInThroughLink(page, older.host, tp.users.plain.username, tp.users.plain.password);
    await page.getByTestId('screen-PlatformHomeScreen').getByTestId('video-title').first().waitFor();
    await eventually(() => lists().length > 0, "the account's lists asked for");
    assert.deepEqual(
      lists().map((request) => request.query.aiUsageOneOf ?? request.query['aiUsageOneOf[]'] ?? null),
      lists().map(() => null),
      'no list of the account filters by AI use',
    );
    await shot(page, 'older_platform_home', size);
    await auditAccessibility(page, `an 8.2.0 platform's home for alice (${size.name})`);

    await contentSettings(page);
    assert.equal(await page.getByTestId('settings-ai-content').count(), 0, 'no AI-content row on an 8.2.0 platform');
    await shot(page, 'older_content_settings', size);
    await auditAccessibility(page, `content settings on an 8.2.0 platform (${size.name})`);
    assert.deepEqual(errors, []);
  });
}
