import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { ErrorReportItem } from '../test-platform/src/routes/error_collector';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf, presetPreferences, returningUser } from './support/app_state';
import { startHarness, testPlatformPort, type Harness } from './support/harness';
import { logInThroughLink } from './support/opening';
import { exportStoreBuild } from './support/store_build';
import { screenSizes, shotsFolder } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink } from './support/watching';

const shots = shotsFolder('error_reporting');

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

/** The secrets a page received: the OAuth client's secret and every token pair the platform issued to it. */
function collectSecrets(page: Page): string[] {
  const secrets: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('/users/token') && !path.endsWith('/oauth-clients/local')) return;
    response
      .json()
      .then((body: Record<string, unknown>) => {
        for (const key of ['client_secret', 'access_token', 'refresh_token']) if (typeof body[key] === 'string') secrets.push(body[key] as string);
      })
      .catch(() => {});
  });
  return secrets;
}

for (const size of screenSizes) {
  test(`${size.name}: alice's bug reports reach the collector as an event and its linked feedback each; neither they nor a refused password change carry a secret`, async () => {
    harness.platform.control(harness.platform.index.host, 'clearErrorReports');
    const [alpha] = harness.platform.platforms;
    const { username, password } = harness.platform.users.plain;
    const { page, errors } = await harness.newPage();
    const secrets = collectSecrets(page);
    await page.setViewportSize(size);
    await presetPreferences(page, returningUser);
    await page.goto(harness.appUrl);
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await logInThroughLink(page, alpha.host, username, password);

    // A refused password change is reported, without what was typed.
    await deliverLink(page, '/settings/connection');
    await typeInto(page.getByTestId('connection-password-current'), 'typed-wrong-password');
    await typeInto(page.getByTestId('connection-password-new'), 'typed-new-password');
    await typeInto(page.getByTestId('connection-password-confirm'), 'typed-new-password');
    await page.getByTestId('connection-password-submit').click();
    await page.getByText('Invalid current password').first().waitFor();
    await until(() => reports().some((r) => r.type === 'event'));

    await deliverLink(page, '/settings');
    await page.getByTestId('settings-report-bug').click();
    const name = page.getByTestId('report-bug-name');
    await name.waitFor();
    // An empty field is refused under it; nothing is captured.
    await page.getByTestId('report-bug-send').click();
    await page.getByTestId('report-bug-comments-error').getByText('This field is required').waitFor();
    await auditAccessibility(page, `the bug report with its errors (${size.name})`);
    await page.screenshot({ path: `${shots}/bug_report_required_${size.name}.png` });
    const before = reports().length;

    const typed = [
      { name: ' Alice ', email: 'alice@mail.example', comments: `The player stops after a minute (${size.name}).` },
      { name: 'Alice', email: 'not an address', comments: 'And the mini-player covers the tabs.' },
    ];
    for (const report of typed) {
      await typeInto(name, report.name);
      await typeInto(page.getByTestId('report-bug-email'), report.email);
      await typeInto(page.getByTestId('report-bug-comments'), report.comments);
      await page.getByTestId('report-bug-send').click();
      await page.getByText('Thank you for your report!').first().waitFor();
      assert.deepEqual(await Promise.all(['report-bug-name', 'report-bug-email', 'report-bug-comments'].map((id) => page.getByTestId(id).inputValue())), ['', '', '']);
    }
    await auditAccessibility(page, `the bug report sent (${size.name})`);
    await page.screenshot({ path: `${shots}/bug_report_sent_${size.name}.png` });

    await until(() => reports().slice(before).filter((r) => r.type === 'feedback').length === 2);
    const sent = reports().slice(before);
    const events = sent.filter((r) => r.type === 'event').map((r) => r.payload as { event_id: string; message?: string });
    const feedback = sent.filter((r) => r.type === 'feedback').map((r) => (r.payload as { contexts: { feedback: Record<string, unknown> } }).contexts.feedback);
    assert.deepEqual(events.map((e) => e.message), ['User feedback event', 'User feedback event']);
    assert.deepEqual(
      feedback.map((f) => [f.message, f.contact_email, f.name, f.associated_event_id]),
      typed.map((t, i) => [t.comments, t.email, t.name, events[i].event_id]),
    );

    const everything = JSON.stringify(reports());
    assert.ok(secrets.length >= 3, 'the client secret and a token pair were seen');
    for (const secret of [password, 'typed-wrong-password', 'typed-new-password', ...secrets]) assert.ok(!everything.includes(secret), 'no secret is reported');
    assert.ok(!/authorization|bearer/i.test(everything), 'no authorization header is reported');
    assert.deepEqual(errors.filter((e) => !e.includes('/users/me')), []);
  });
}
