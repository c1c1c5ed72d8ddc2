import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { ErrorReportItem } from '../test-platform/src/routes/error_collector';

import { presetPreferences, returningUser } from './support/app_state';
import { startHarness, testPlatformPort, type Harness } from './support/harness';
import { exportStoreBuild } from './support/store_build';

let harness: Harness;
let build: { dist: string; remove: () => void } | undefined;

before(async () => {
  const port = testPlatformPort();
  build = await exportStoreBuild(port);
  harness = await startHarness({ badCertificatePlatform: false, dist: build.dist, port });
});

after(async () => {
  await harness?.close();
  build?.remove();
});

const reports = () => harness.platform.state<ErrorReportItem[]>(harness.platform.index.host, 'errorReports') ?? [];

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for error reports');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a store build reports uncaught errors to the collector, without the one-time token of the page it shows', async () => {
  const { page } = await harness.newPage();
  await presetPreferences(page, returningUser);
  await page.goto(`${harness.appUrl}/openid-loading?externalAuthToken=one-time-secret&username=alice`);
  await page.getByRole('tab', { name: 'Explore' }).waitFor();
  await page.evaluate(() => setTimeout(() => { throw new Error('uncaught in the store build'); }, 0));

  await until(() => reports().some((r) => r.type === 'event'));
  const events = reports().filter((r) => r.type === 'event').map((r) => r.payload as { environment: string; exception: { values: { value: string }[] }; breadcrumbs?: unknown[] });
  assert.deepEqual(events.map((e) => e.exception.values[0].value), ['uncaught in the store build']);
  assert.equal(events[0].environment, 'stable');
  assert.ok(JSON.stringify(events[0].breadcrumbs).includes('openid-loading'), 'the navigation is among the breadcrumbs');
  assert.ok(!JSON.stringify(reports()).includes('one-time-secret'));
});
