/**
 * The creator's screens as alice reads them, on a phone and in a 1366 × 1024 window: the publish menu's import
 * row said to be disabled yet telling why on a tap; the video and channel activity pages with their whole titles
 * and readable tabs; the update form of a video opened from its watch page with its fields in the column of its thumbnail, the captions dialog's file button
 * readable; the studio's preview kept to the form's column with every tool row in sight, its trim page in the
 * app's font; the channel creation's fields in their step's column, its step numbers and "Back" readable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility, drawnTextContrast } from './support/accessibility';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('creator_layout');
const alpha = () => harness().platform.platforms[0];

const sizes = [screenSizes[0], wideSize] as const;

async function look(page: Page, name: string, where: string): Promise<void> {
  await auditAccessibility(page, where);
  await settledShot(page, shots, name);
}

/** The text of `target` reads at 4.5:1 or more as drawn. */
async function readable(target: Locator, what: string): Promise<void> {
  const ratio = await drawnTextContrast(target);
  assert.ok(ratio >= 4.5, `${what} reads at ${ratio.toFixed(2)}:1`);
}

/** The app bar's title of `screen` is shown whole, not cut with an ellipsis. */
async function wholeTitle(screen: Locator): Promise<void> {
  const title = screen.getByTestId('appbar-content-title-text');
  const [shown, needed, text] = await title.evaluate((el) => [el.clientWidth, el.scrollWidth, el.textContent] as const);
  assert.ok(needed <= shown, `"${text}" needs ${needed} px and is shown in ${shown}`);
}

const box = async (target: Locator) => {
  const b = await target.boundingBox();
  assert.ok(b, 'laid out');
  return b;
};

/** The text of the field `input` starts where its column does, but for the outline's inner padding. */
async function startsAt(input: Locator, columnX: number, what: string): Promise<void> {
  const { x } = await box(input);
  assert.ok(Math.abs(x - columnX) <= 20, `${what} starts at ${Math.round(x)}, its column at ${Math.round(columnX)}`);
}

const creator = (page: Page) => page.getByTestId('screen-CreatorScreen');

async function toCreatorTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Creator' }).click();
  await creator(page).getByTestId('my-video-row').first().waitFor();
}

/** A row's menu of alice's first video on the creator tab, then the entry `entry`. */
async function myVideoMenu(page: Page, entry: string): Promise<void> {
  await creator(page).getByTestId('my-video-menu').first().click();
  await page.getByTestId(entry).click();
}

for (const size of sizes) {
  test(`${size.name}: the creator's menus, activity pages, forms, studio and channel creation read whole and line up`, async () => {
    const { page } = await appOnExplore(harness(), size);
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha().host, username, password);
    await toCreatorTab(page);

    // The import row: drawn disabled, said to be disabled, still telling why.
    await creator(page).getByTestId('creator-publish').click();
    const menu = page.getByTestId('publish-menu');
    await menu.waitFor();
    // Disabled as the browser's accessibility tree has it, which the row inherits from its group.
    const said = (id: string) => menu.getByTestId(id).evaluate((el) => el.closest('[aria-disabled="true"]') !== null);
    assert.deepEqual([await said('publish-upload-file'), await said('publish-import')], [false, true]);
    await look(page, `publish_menu_${size.name}`, `publish menu (${size.name})`);
    await menu.getByTestId('publish-import').click();
    await page.getByText('Feature unavailable').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Feature unavailable').waitFor({ state: 'detached' });

    // The video's activity: the whole title, both tabs readable.
    await myVideoMenu(page, 'my-video-menu-activity');
    const activity = page.getByTestId('screen-VideoActivityScreen');
    await activity.getByTestId('video-stats-tab').waitFor();
    await wholeTitle(activity);
    await readable(activity.getByRole('tab', { name: 'Statistics' }).getByText('Statistics'), 'the selected "Statistics" tab');
    await readable(activity.getByRole('tab', { name: 'Comments' }).getByText('Comments'), 'the "Comments" tab');
    await look(page, `video_activity_${size.name}`, `video activity (${size.name})`);
    await page.goBack();
    await activity.waitFor({ state: 'detached' });

    // The update form: the title and description in the column of the thumbnail.
    await openVideoLink(harness(), page, seededVideo(harness(), 'Mountain trail in autumn').uuid);
    await page.locator('[data-testid="action-edit"]:visible').first().click();
    const update = page.getByTestId('screen-UpdateVideoScreen');
    await update.getByTestId('update-video-form').waitFor();
    const column = await box(update.getByTestId('thumbnail-selector'));
    for (const field of ['video-title-field', 'video-description-field']) await startsAt(update.getByTestId(field), column.x, field);
    await look(page, `update_video_${size.name}`, `update video (${size.name})`);

    // The captions dialog's file button.
    await update.getByTestId('tool-captions').click();
    const captions = page.getByTestId('screen-UpdateCaptionScreen');
    await captions.getByTestId('captions-add').click();
    await readable(page.getByTestId('caption-file-button').getByText('Choose a file'), '"Choose a file"');
    await look(page, `add_caption_${size.name}`, `add caption dialog (${size.name})`);
    await page.getByTestId('alert-cancel').click();
    await captions.getByTestId('captions-back').click();
    await captions.waitFor({ state: 'detached' });

    // The studio: the preview in the form's column, every tool row in sight above the button.
    await update.getByTestId('tool-studio').click();
    const studio = page.getByTestId('screen-VideoStudioScreen');
    await studio.getByTestId('video-preview-picture').waitFor();
    const apply = await box(studio.getByTestId('studio-apply'));
    const preview = await box(studio.getByTestId('video-preview-picture'));
    assert.ok(preview.width <= 720, `the preview is ${preview.width} px wide`);
    for (const row of ['trim-tile', 'studio-intro', 'studio-outro', 'studio-watermark']) {
      const shown = await box(studio.getByTestId(row).first());
      assert.ok(shown.y + shown.height <= apply.y, `${row} ends at ${shown.y + shown.height}, under the button at ${apply.y}`);
    }
    await look(page, `studio_${size.name}`, `studio (${size.name})`);
    await studio.getByTestId('trim-tile-main').click();
    const trim = page.getByTestId('screen-VideoStudioTrimScreen');
    await trim.getByTestId('video-range-selector').waitFor();
    const font = (target: Locator) => target.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.equal(await font(trim.getByTestId('range-selected-duration')), await font(trim.getByText('Set a new start and end')));
    await look(page, `studio_trim_${size.name}`, `studio trim (${size.name})`);
    await trim.getByTestId('studio-trim-back').click();
    await trim.waitFor({ state: 'detached' });
    await page.goBack();
    await studio.waitFor({ state: 'detached' });
    await page.goBack();
    await update.waitFor({ state: 'detached' });

    await toCreatorTab(page);
    await creator(page).getByTestId('creator-view-all-channels').click();

    // The channel's activity, from its card's menu on the list of her channels.
    const channels = page.getByTestId('channel-list');
    await channels.getByTestId('channel-manage-menu').first().click();
    await page.getByTestId('channel-menu-activity').click();
    const channelActivity = page.getByTestId('screen-ChannelActivityScreen');
    await channelActivity.waitFor();
    await wholeTitle(channelActivity);
    await look(page, `channel_activity_${size.name}`, `channel activity (${size.name})`);
    await page.goBack();
    await channelActivity.waitFor({ state: 'detached' });

    // Channel creation: the fields in their step's column, the step numbers and "Back" readable.
    await page.getByTestId('my-channels-new').click();
    const create = page.getByTestId('screen-CreateChannelScreen');
    await create.getByTestId('create-channel-name').waitFor();
    const step = await box(create.getByTestId('create-channel-stepper-content-0'));
    for (const field of ['create-channel-name', 'create-channel-display-name']) await startsAt(create.getByTestId(field), step.x, field);
    await typeInto(create.getByTestId('create-channel-name'), `layout_${size.name}`);
    await typeInto(create.getByTestId('create-channel-display-name'), `Layout ${size.name}`);
    await create.getByTestId('create-channel-next').click();
    await create.getByTestId('create-channel-back-step').waitFor();
    await readable(create.getByTestId('create-channel-back-step').getByText('Back'), '"Back"');
    for (const index of [0, 1, 2]) await readable(create.getByTestId(`create-channel-stepper-circle-${index}`).getByText(String(index + 1)), `step number ${index + 1}`);
    await look(page, `create_channel_${size.name}`, `create channel, images (${size.name})`);
  });
}
