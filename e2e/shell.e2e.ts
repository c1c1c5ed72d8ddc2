import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness({ badCertificatePlatform: false });
});

after(async () => {
  await harness?.close();
});

test('the browser build shows the four tabs and reaches the test platforms over HTTPS', async () => {
  const { page, errors } = await harness.newPage();
  await page.goto(harness.appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  for (const tab of ['Explore', 'Library', 'Platform', 'Creator']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }

  const lines = page.getByTestId('platform-line');
  await lines.first().waitFor();
  const texts = await lines.allTextContents();
  for (const p of harness.platform.platforms) {
    assert.ok(
      texts.some((t) => t.includes(p.host) && t.includes(p.serverVersion)),
      `expected ${p.host} ${p.serverVersion} in ${JSON.stringify(texts)}`,
    );
  }

  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.deepEqual(errors, []);
});
