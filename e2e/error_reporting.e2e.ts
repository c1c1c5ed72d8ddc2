import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { ErrorReportItem } from '../test-platform/src/routes/error_collector';

import { auditAccessibility } from './support/accessibility';
import { locationOf, presetPreferences, returningUser } from './support/app_state';
import { startHarness, testPlatformPort, type Harness } from './support/harness';
import { exportStoreBuild } from './support/store_build';
import { screenSizes } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink } from './support/watching';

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

for (const size of screenSizes) {
  test(`${size.name}: the local account's abuse report reaches the collector as a message and its linked feedback, never the platform`, async () => {
    const alpha = harness.platform.platforms[0];
    const video = alpha.seed.videos[0];
    harness.platform.control(harness.platform.index.host, 'clearErrorReports');
    harness.platform.requests.clear();
    const { page, errors } = await harness.newPage();
    await page.setViewportSize(size);
    await presetPreferences(page, returningUser);
    await page.goto(`${harness.appUrl}/platform?host=${alpha.host}`);
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`${alpha.name} (${alpha.host})`).waitFor();
    await openVideoLink(harness, page, video.uuid);
    const preferred = page.getByTestId('overflow-preferred').getByTestId('action-report');
    const fallback = page.getByTestId('overflow-fallback').getByTestId('action-menu');
    await Promise.race([preferred.waitFor(), fallback.waitFor()]);
    if (await preferred.isVisible()) await preferred.click();
    else {
      await fallback.click();
      await page.getByTestId('menu-report').click();
    }

    await page.getByRole('checkbox', { name: 'Hateful or abusive' }).click();
    await page.getByRole('checkbox', { name: 'Captions' }).click();
    await page.getByTestId('report-next').click();
    await page.getByRole('checkbox', { name: 'Start at' }).click();
    await typeInto(page.getByTestId('report-start'), '0003');
    await page.getByTestId('report-next').click();
    await page.getByText('Your report will be sent to moderators of Velorin.').waitFor();
    await auditAccessibility(page, `local account's report (${size.name})`);
    const description = `Slurs in the captions (${size.name})`;
    await typeInto(page.getByTestId('report-description'), description);
    await page.getByTestId('report-next').click();
    await page.getByText('Thank you for your report!').waitFor();
    assert.equal(locationOf(page), '/report/confirmation');

    await until(() => reports().some((r) => r.type === 'feedback'));
    const event = reports().find((r) => r.type === 'event' && (r.payload as { message?: string }).message === 'Abuse Report Submission')?.payload as { event_id: string } | undefined;
    const feedback = reports().find((r) => r.type === 'feedback')?.payload as { contexts: { feedback: { message: string; associated_event_id?: string } } };
    assert.ok(event, 'the message event arrived');
    assert.equal(feedback.contexts.feedback.associated_event_id, event.event_id);
    const lines = feedback.contexts.feedback.message.split('\n');
    assert.match(lines[1], new RegExp(`^  - Check platform: https://.+${alpha.host.replace(/\./g, '\\.')}$`));
    assert.deepEqual([lines[0], ...lines.slice(2)], [
      'Report Info:',
      `  - URL: https://${alpha.host}/w/${video.uuid}`,
      '  - Report ID: N/A',
      '  - Report Type: ReportType.video',
      `  - Host: ${alpha.host}`,
      `  - Video UUID: ${video.uuid}`,
      '',
      'Submission Details:',
      '  - Start Time: 00:00:03',
      '  - End Time: Not specified',
      `  - Description: ${description}`,
      '  - Selected Categories: PredefinedReasons.hatefulOrAbusive, PredefinedReasons.captions',
      '',
    ]);
    assert.deepEqual(harness.platform.requests.list({ path: '/api/v1/abuses' }), []);
    await page.getByRole('button', { name: 'Return to Home' }).click();
    await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);
    assert.deepEqual(errors, []);
  });
}
