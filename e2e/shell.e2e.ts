import assert from 'node:assert/strict';
import { test } from 'node:test';

import { auditAccessibility } from './support/accessibility';
import { afterFrames, deliverLink, locationOf, presetPreferences } from './support/app_state';
import { openApp, openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });

const tab = (name: string) => ({ role: 'tab' as const, name });

test('the browser build shows the four tabs and reaches the test platforms over HTTPS', async () => {
  const { page, errors } = await openApp(harness());
  for (const name of ['Explore', 'Library', 'Platforms', 'Creator']) await page.getByRole(tab(name).role, { name }).waitFor();

  // The explore screen's directory carousel: a card per platform, its name read from the directory over HTTPS.
  for (const p of harness().platform.platforms) {
    const card = page.getByTestId(`platform-miniature-${p.host}`);
    await card.waitFor();
    assert.ok((await card.innerText()).includes(p.name), `expected ${p.name} on the card of ${p.host}`);
  }
  assert.deepEqual(errors, []);
});

test('a first start opens the onboarding; the release notes show once in the shell', async () => {
  const { page } = await harness().newPage();
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-OnboardingScreen').waitFor();
  assert.equal(locationOf(page), '/onboarding');
  await page.getByTestId('onboarding-discover').click();
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.reload();
  await page.getByTestId('screen-ExploreScreen').waitFor();

  const returning = await harness().newPage();
  await presetPreferences(returning.page, { onboardingCompleted: ['bool', true] });
  await returning.page.goto(harness().appUrl);
  await returning.page.getByTestId('release-notes-dialog').waitFor();
  await auditAccessibility(returning.page, 'release notes');
  await returning.page.getByTestId('release-notes-close').click();
  await returning.page.getByTestId('release-notes-dialog').waitFor({ state: 'detached' });
  await returning.page.reload();
  await returning.page.getByTestId('screen-ExploreScreen').waitFor();
  // The shell asks for its launch pop-ups at its first frame.
  await afterFrames(returning.page);
  assert.equal(await returning.page.getByTestId('release-notes-dialog').count(), 0);
});

test('each tab keeps its stack; back pops the tab shown; the last tab is where the next start opens', async () => {
  const { page, errors } = await openApp(harness());

  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  await page.getByTestId('screen-LibraryScreen').getByTestId('library-downloads').click();
  await page.getByTestId('screen-DownloadsScreen').waitFor();
  assert.equal(locationOf(page), '/library/downloads');
  await auditAccessibility(page, 'downloads');

  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.getByTestId('screen-ExploreScreen').getByTestId('explore-show-more-platforms').click();
  await page.getByTestId('browse-search').waitFor();
  await auditAccessibility(page, 'platform browse');

  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-DownloadsScreen').waitFor();
  // Tapping the tab that is shown leaves its stack as it is.
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-DownloadsScreen').waitFor();
  await page.getByTestId('screen-DownloadsScreen').getByTestId('downloads-back').click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.equal(locationOf(page), '/library');

  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('browse-search').waitFor();
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.reload();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.equal(locationOf(page), '/library');
  assert.deepEqual(errors, []);
});

test('a platform link lands on that platform after confirmation; declining lands on "/"', async () => {
  const [alpha, beta] = harness().platform.platforms;
  const { page, errors } = await openApp(harness(), { path: `/platform?host=${beta.host}`, waitFor: null });
  await page.getByText(`Open Quivo Beta?`).waitFor();
  await page.getByText(`This link leads to the ${beta.host} platform. Only continue if you trust it.`).waitFor();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('current-platform').getByText(`Quivo Beta (${beta.host})`).waitFor();
  assert.equal(locationOf(page), '/platform');

  // The same link again needs no question; another platform's does, and declining shows "/".
  const video = beta.seed.videos.find((v) => v.privacy === 1 && !v.isLive)!;
  await deliverLink(page, `/video/${video.uuid}?host=${beta.host}&start=3`);
  await page.getByTestId('screen-AdaptiveVideoScreen').waitFor();
  assert.equal(locationOf(page), `/video/${video.uuid}`);
  await deliverLink(page, `/platform?host=${alpha.host}`);
  await page.getByText('Open Quivo Alpha?').waitFor();
  await page.getByTestId('alert-cancel').click();
  await page.getByTestId('current-platform').getByText(`Quivo Beta (${beta.host})`).waitFor();
  assert.equal(locationOf(page), '/platform');
  assert.deepEqual(errors, []);
});

test('a log-in through OpenID switches account: every stack starts again, and the next start restores its platform', async () => {
  const [alpha] = harness().platform.platforms;
  const { page, errors } = await harness().newPage();
  await openWithOpenIdPending(harness(), page);

  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').getByTestId('library-downloads').click();
  await page.getByTestId('screen-DownloadsScreen').waitFor();
  await page.getByRole('tab', { name: 'Creator' }).click();
  await page.getByTestId('screen-CreatorLocalAccountScreen').waitFor();
  await auditAccessibility(page, 'creator of the local account');

  const landing = openIdLanding(harness(), 'alice');
  await deliverLink(page, landing);
  // A new router for alice: the initial location (the last tab tapped was not a start tab), empty stacks.
  await page.getByTestId('screen-ExploreScreen').waitFor();
  assert.equal(locationOf(page), '/explore');
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  await page.getByRole('tab', { name: 'Creator' }).click();
  await page.getByTestId('screen-CreatorScreen').waitFor();
  await auditAccessibility(page, 'creator');

  // The same link a second time is refused.
  await deliverLink(page, landing);
  await page.getByTestId('openid-failure').getByText('This login was not started from the app. Start it again from the login screen.').waitFor();
  await auditAccessibility(page, 'refused log-in landing');

  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.getByRole('tab', { name: 'Platforms' }).click();
  await page.getByTestId('current-platform').getByText(`Quivo Alpha (${alpha.host})`).waitFor();
  assert.deepEqual(errors, []);
});
