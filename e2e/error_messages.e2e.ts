import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Misbehaviour } from '../test-platform/src/misbehaviour';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('error_messages');

/** Alpha becomes the current platform with an OpenID log-in pending, then the platform sends the browser back. */
async function returnFromOpenId(page: Page): Promise<void> {
  await openWithOpenIdPending(harness(), page);
  await deliverLink(page, openIdLanding(harness(), 'alice'));
}

function tokenEndpointFails(respond: Misbehaviour): void {
  const [alpha] = harness().platform.platforms;
  harness().platform.misbehave({ host: alpha.host, method: 'POST', path: '/api/v1/users/token', respond });
}

for (const size of screenSizes) {
  test(`${size.name}: a token endpoint answering 503 gives the not-responding sentence and the server-error snackbar, which its button closes`, async () => {
    harness().platform.reset();
    const [alpha] = harness().platform.platforms;
    const { page, errors } = await harness().newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    tokenEndpointFails({ kind: 'status', status: 503, body: { detail: 'Maintenance in progress' } });
    await returnFromOpenId(page);

    const sentence = `The platform ${alpha.ip} is not responding, please try again later.`;
    await page.getByTestId('openid-failure').getByText(sentence).waitFor();
    const snackbar = page.getByTestId('snackbar-error');
    await snackbar.getByText('The source platform is not responding. Please try again later.').waitFor();
    assert.equal(await page.getByText('Maintenance in progress').count(), 0, "a 5xx answer's body is never shown");
    // Once it has faded in.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="snackbar-error"]')!).opacity === '1');
    await auditAccessibility(page, `openid-503-snackbar-${size.name}`);
    await page.screenshot({ path: join(shots, `openid-503-snackbar-${size.name}.png`) });

    const box = await snackbar.boundingBox();
    const bar = await page.getByTestId('shell-bottom').boundingBox();
    assert.ok(box !== null && bar !== null, 'the snackbar and the bottom area are shown');
    assert.ok(Math.abs(box.x - 16) < 0.5 && Math.abs(box.x + box.width - (size.width - 16)) < 0.5, `16 on each side: ${JSON.stringify(box)}`);
    assert.ok(Math.abs(box.y + box.height + 16 - bar.y) < 0.5, `16 above the bottom area: ${JSON.stringify({ box, bar })}`);
    await snackbar.getByRole('button', { name: 'Close' }).click();
    await snackbar.waitFor({ state: 'detached' });
    await page.getByTestId('openid-failure').getByText(sentence).waitFor();
    await auditAccessibility(page, `openid-503-${size.name}`);
    await page.screenshot({ path: join(shots, `openid-503-${size.name}.png`) });
    assert.deepEqual(errors.filter((e) => !e.includes('503')), []);
  });

  test(`${size.name}: a token endpoint that drops the connection gives the not-responding sentence`, async () => {
    harness().platform.reset();
    const [alpha] = harness().platform.platforms;
    const { page, errors } = await harness().newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    tokenEndpointFails({ kind: 'drop' });
    await returnFromOpenId(page);

    await page.getByTestId('openid-failure').getByText(`The platform ${alpha.ip} is not responding, please try again later.`).waitFor();
    await auditAccessibility(page, `openid-dropped-${size.name}`);
    await page.screenshot({ path: join(shots, `openid-dropped-${size.name}.png`) });
    assert.deepEqual(
      errors.filter((e) => !/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to load resource/.test(e)),
      [],
    );
  });
}

test('phone: the snackbar goes when swiped sideways, and stays after a short drag', async () => {
  harness().platform.reset();
  const { page } = await harness().newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  tokenEndpointFails({ kind: 'status', status: 502 });
  await returnFromOpenId(page);
  const snackbar = page.getByTestId('snackbar-error');
  await snackbar.waitFor();
  const box = (await snackbar.boundingBox())!;
  const y = box.y + box.height / 2;
  const drag = async (dx: number, stepMs = 0) => {
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i += 1) {
      await page.mouse.move(box.x + box.width / 2 + (dx * i) / 5, y);
      // A slow drag: moved quickly, even a short one is a fling, which swipes the snackbar away.
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    await page.mouse.up();
  };
  await drag(-40, 40);
  // Back in its place.
  await page.waitForFunction(() => {
    const transform = getComputedStyle(document.querySelector('[data-testid="snackbar-error"]')!).transform;
    return transform === 'none' || Math.abs(new DOMMatrix(transform).m41) < 0.5;
  });
  assert.equal(await snackbar.count(), 1);
  await drag(-160);
  await snackbar.waitFor({ state: 'detached', timeout: 2000 });
});
