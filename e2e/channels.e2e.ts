/**
 * The creator's channels in the browser build at phone and tablet sizes, against the test platform, alice logged
 * in: she creates a channel through its three steps, finds it in "My channels", changes its description and
 * support text, saves, and deletes it after typing its name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { typeInto } from './support/typing';
import { settledShot } from './support/watching';

const SHOTS = shotsFolder('channels');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);

interface ChannelRecord {
  name: string;
  description?: string | null;
  support?: string | null;
  banner?: number | null;
  avatar?: number | null;
}
const seededChannel = (name: string) => (alpha().seed.channels as unknown as ChannelRecord[]).find((c) => c.name === name);

async function aliceOn(size: ScreenSize): Promise<Page> {
  const { page } = await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return page;
}

const cardOf = (page: Page, displayName: string) => page.getByTestId('channel-card').filter({ hasText: displayName });

for (const size of screenSizes) {
  test(`${size.name}: alice creates a channel, manages it and deletes it`, async () => {
    const page = await aliceOn(size);
    const name = `walk_${size.name}`;
    const displayName = `Walks at ${size.name} size`;

    await deliverLink(page, '/creator/video-channels');
    await cardOf(page, "Alice's channel").waitFor();
    await auditAccessibility(page, `my channels (${size.name})`);
    await shot(page, `my-channels-${size.name}`);

    // Step 1: the texts.
    await page.getByTestId('my-channels-new').click();
    await page.getByTestId('screen-CreateChannelScreen').waitFor();
    await typeInto(page.getByTestId('create-channel-name'), `Walk-${size.name}`);
    await typeInto(page.getByTestId('create-channel-display-name'), displayName);
    await typeInto(page.getByTestId('create-channel-description'), 'Long walks, **filmed**.');
    await page.getByTestId('create-channel-next').click();
    await page.getByText('Name should be lowercase alphanumeric; dots and underscores are allowed.').waitFor();
    await page.getByTestId('create-channel-name').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(name);
    await auditAccessibility(page, `channel creation, informations (${size.name})`);
    await shot(page, `create-informations-${size.name}`);
    await page.getByTestId('create-channel-next').click();

    // Step 2: no pictures this time; nothing is sent before the last step.
    await page.getByText('No banner set').waitFor();
    assert.equal(seededChannel(name), undefined, 'nothing is created before the last step');
    await auditAccessibility(page, `channel creation, images (${size.name})`);
    await shot(page, `create-images-${size.name}`);
    await page.getByTestId('create-channel-next').click();

    // Step 3: the preview card, then the creation.
    await page.getByTestId('create-channel-preview').getByText(displayName).waitFor();
    await auditAccessibility(page, `channel creation, preview (${size.name})`);
    await shot(page, `create-preview-${size.name}`);
    await page.getByTestId('create-channel-next').click();
    await page.getByText('Channel created successfully').waitFor();
    await page.getByTestId('screen-MyChannelsScreen').waitFor();
    await cardOf(page, displayName).waitFor();
    assert.deepEqual([seededChannel(name)!.avatar, seededChannel(name)!.banner], [null, null]);
    await shot(page, `my-channels-created-${size.name}`);

    // Management: the description and support text, saved together.
    await cardOf(page, displayName).getByTestId('channel-manage-menu').click();
    await page.getByTestId('channel-menu-manage').click();
    await page.getByTestId('screen-ManageChannelScreen').waitFor();
    await page.getByTestId('manage-channel-no-banner').waitFor();
    const description = page.getByTestId('manage-channel-description');
    await description.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Walks by the sea.');
    await page.getByTestId('manage-channel-support').click();
    await page.getByTestId('screen-EditSupportTextScreen').waitFor();
    await typeInto(page.getByTestId('support-field'), '  Buy us a coffee  ');
    await auditAccessibility(page, `channel support text (${size.name})`);
    await page.getByTestId('support-save').click();
    await page.getByTestId('manage-channel-support-text').getByText('Buy us a coffee').waitFor();
    await page.getByTestId('manage-channel-owner').getByText('alice').waitFor();
    await auditAccessibility(page, `channel management (${size.name})`);
    await shot(page, `manage-${size.name}`);
    await page.getByTestId('manage-channel-save').click();
    await page.getByTestId('screen-MyChannelsScreen').waitFor();
    await cardOf(page, displayName).getByText('Walks by the sea.').waitFor();
    assert.deepEqual([seededChannel(name)!.description, seededChannel(name)!.support], ['Walks by the sea.', 'Buy us a coffee']);

    // Deletion after typing the name.
    await cardOf(page, displayName).getByTestId('channel-manage-menu').click();
    await page.getByTestId('channel-menu-delete').click();
    await typeInto(page.getByTestId('channel-delete-name'), name);
    await auditAccessibility(page, `channel deletion (${size.name})`);
    await shot(page, `delete-${size.name}`);
    await page.getByTestId('alert-confirm').click();
    await cardOf(page, displayName).waitFor({ state: 'detached' });
    assert.equal(seededChannel(name), undefined, 'the channel is deleted on the platform');
    await cardOf(page, "Alice's channel").waitFor();
  });
}
