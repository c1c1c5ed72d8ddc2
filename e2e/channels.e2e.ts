/**
 * The creator's channels in the browser build at phone and tablet sizes, against the test platform, alice logged
 * in: she creates a channel with an avatar and a banner picked from image files, finds it in "My channels",
 * changes its banner, description and support text, saves, and deletes it after typing its name; on her own
 * channel she invites bruno as an editor and removes him after confirming, and reads its activity feed to its end.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { COLLABORATORS } from '../test-platform/src/routes/data_channels';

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

/** Real pictures, as a user keeps them: a photo-like square and a wide landscape. */
const pictures = (() => {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-channel-pictures-'));
  const make = (file: string, source: string) => {
    execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', source, '-frames:v', '1', join(dir, file)]);
    return join(dir, file);
  };
  return {
    avatar: make('portrait.png', 'mandelbrot=size=800x800'),
    banner: make('landscape.jpg', 'testsrc2=size=1800x400'),
    secondBanner: make('sunset.png', 'gradients=size=1800x400:c0=orange:c1=purple:seed=7'),
  };
})();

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

/** Picks `file` through the image button: the source sheet's gallery row, the file input, the cropper's check. */
async function pickImage(page: Page, button: Locator, file: string): Promise<void> {
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('crop-done').click();
  await page.getByTestId('crop-view').waitFor({ state: 'detached' });
}

/** A card of the my-channels list (the creator tab beneath it shows cards of the same channels). */
const cardOf = (page: Page, displayName: string) => page.getByTestId('channel-list').getByTestId('channel-card').filter({ hasText: displayName });

for (const size of screenSizes) {
  test(`${size.name}: alice creates a channel with pictures, manages it and deletes it`, async () => {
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

    // Step 2: banner and avatar picked from files; nothing sent yet.
    await page.getByText('No banner set').waitFor();
    await pickImage(page, page.getByTestId('create-channel-banner-button'), pictures.banner);
    await page.getByTestId('create-channel-banner-image').waitFor();
    await pickImage(page, page.getByTestId('create-channel-avatar-button'), pictures.avatar);
    await page.getByTestId('create-channel-avatar-image').waitFor();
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
    const created = seededChannel(name)!;
    assert.equal(typeof created.avatar, 'number', 'the avatar was uploaded');
    assert.equal(typeof created.banner, 'number', 'the banner was uploaded');
    await shot(page, `my-channels-created-${size.name}`);

    // Management: a new banner at once, then the description and support text saved together.
    await cardOf(page, displayName).getByTestId('channel-manage-menu').click();
    await page.getByTestId('channel-menu-manage').click();
    await page.getByTestId('screen-ManageChannelScreen').waitFor();
    await page.getByTestId('manage-channel-banner-image').waitFor();
    const firstBanner = created.banner;
    await page.getByTestId('manage-channel-banner-button').click();
    await page.getByTestId('image-change').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(pictures.secondBanner);
    await page.getByTestId('crop-done').click();
    await page.getByText('Banner uploaded successfully').waitFor();
    assert.notEqual(seededChannel(name)!.banner, firstBanner, 'the new banner is on the platform');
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

/** The names of the accounts editing alice's channel on the platform, pending or accepted, with their state id. */
const editorsOfAlice = () => {
  const channel = seededChannel('alice_channel') as unknown as { id: number };
  const lists = harness().platform.state<Map<number, { account: { name: string }; state: { id: number } }[]>>(alpha().host, COLLABORATORS);
  return (lists?.get(channel.id) ?? []).map((c) => `${c.account.name}:${c.state.id}`);
};

for (const size of screenSizes) {
  test(`${size.name}: alice invites bruno as an editor of her channel and removes him`, async () => {
    const page = await aliceOn(size);
    await deliverLink(page, '/creator/video-channels');
    await cardOf(page, "Alice's channel").getByTestId('channel-manage-menu').click();
    await page.getByTestId('channel-menu-manage').click();
    await page.getByTestId('manage-channel-editors-count').getByText('2 editors').waitFor();
    await page.getByTestId('manage-channel-editors-edit').click();
    await page.getByTestId('screen-CollaboratorsScreen').waitFor();
    const row = (name: string) => page.getByTestId('collaborator-row').filter({ hasText: name });
    await row('Carla').getByText('Editor').waitFor();
    await row('Dmitri').getByText('Invitation sent').waitFor();
    await auditAccessibility(page, `channel editors (${size.name})`);
    await shot(page, `editors-${size.name}`);

    // The invitation: a search, a suggestion chosen, the invite.
    await page.getByTestId('collaborators-new-editor').click();
    await page.getByTestId('invite-collaborator-dialog').getByText('Invite editor').waitFor();
    await typeInto(page.getByTestId('invite-search'), 'br');
    await page.getByTestId('invite-suggestion').getByText('bruno', { exact: true }).click();
    await page.getByTestId('invite-suggestion').filter({ hasText: 'bruno' }).and(page.locator('[aria-selected="true"]')).waitFor();
    await auditAccessibility(page, `editor invitation (${size.name})`);
    await shot(page, `invite-${size.name}`);
    await page.getByTestId('invite-submit').click();
    await page.getByText('Editor invited successfully').waitFor();
    await row('Bruno').getByText('Invitation sent').waitFor();
    assert.deepEqual(editorsOfAlice(), ['carla:2', 'dmitri:1', 'bruno:1']);
    await shot(page, `invited-${size.name}`);

    // The removal, after the confirmation.
    await row('Bruno').getByTestId('collaborator-remove').click();
    await page.getByText('Are you sure you want to remove Bruno as a collaborator?').waitFor();
    await auditAccessibility(page, `editor removal (${size.name})`);
    await shot(page, `remove-editor-${size.name}`);
    await page.getByTestId('alert-confirm').click();
    await row('Bruno').waitFor({ state: 'detached' });
    assert.deepEqual(editorsOfAlice(), ['carla:2', 'dmitri:1']);

    // Back on the management screen the count is asked again.
    await page.getByTestId('collaborators-back').click();
    await page.getByTestId('manage-channel-editors-count').getByText('2 editors').waitFor();
  });
}

for (const size of screenSizes) {
  test(`${size.name}: alice reads her channel's activity feed page by page`, async () => {
    const page = await aliceOn(size);
    const activityPath = '/api/v1/video-channels/alice_channel/activities';
    harness().platform.requests.clear();
    await deliverLink(page, '/creator/video-channels');
    await cardOf(page, "Alice's channel").getByTestId('channel-manage-menu').click();
    await page.getByTestId('channel-menu-activity').click();
    await page.getByTestId('screen-ChannelActivityScreen').waitFor();
    const rows = page.getByTestId('channel-activity-row');
    await rows.first().getByText(/created video/).waitFor();
    // A name holding Markdown shows as the text it is, never as a link.
    await rows.filter({ hasText: '[Update your password](https://login.example/reset)' }).waitFor();
    assert.equal(await page.locator('a[href*="login.example"]').count(), 0);
    await rows.filter({ hasText: /imported video .*Imported clip.*: .?https:\/\/.*\/imports\/clip\.mp4/ }).waitFor();
    await auditAccessibility(page, `channel activity (${size.name})`);
    await shot(page, `activity-${size.name}`);
    const starts = () => harness().platform.requests.list({ host: alpha().host, method: 'GET', path: activityPath }).map((r) => r.query?.start);
    assert.deepEqual(starts(), ['0']);

    // Scrolling down brings the second page, which ends with the entry whose account was deleted.
    const last = rows.filter({ hasText: /\?.*updated video/ });
    await page.getByTestId('channel-activity-list').hover();
    for (let turn = 0; turn < 60 && !(await last.isVisible()); turn++) {
      await page.mouse.wheel(0, 600);
      await page.getByTestId('channel-activity-loading').waitFor({ state: 'detached' });
    }
    await rows.filter({ hasText: /updated embed policy of video/ }).waitFor();
    await last.getByTestId('channel-activity-placeholder').waitFor();
    await last.scrollIntoViewIfNeeded();
    assert.deepEqual(starts(), ['0', '20']);
    await auditAccessibility(page, `channel activity, second page (${size.name})`);
    await shot(page, `activity-end-${size.name}`);
  });
}
