/**
 * The video settings form in Chromium, bundled as the browser build resolves modules, over a test platform's
 * option lists, image limits and French translations: every tile opens its sheet or dialog and reports what is
 * picked, the language sheet filters as the user types, the thumbnail is cropped to 16:9 by the browser's crop
 * view, and the support-text editor returns its text.
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';

import { auditAccessibility } from '../../../e2e/support/accessibility';
import { afterFrames } from '../../../e2e/support/app_state';
import { typeInto } from '../../../e2e/support/typing';

import { buildMetadataFormPage } from './testing/build_metadata_form_page';

const shots = process.env.METADATA_FORM_SHOTS;

const suite = testPlatformPageSuite('metadata-form', {
  build: buildMetadataFormPage,
  shots,
});

async function openForm(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.open(width, height, `/?${new URLSearchParams({ host: suite.tp.platforms[0].host, locale: 'fr' })}`);
  await page.getByTestId('video-metadata-form').waitFor();
  return { page, errors };
}

const reports = (page: Page) => page.evaluate(() => window.quivoMetadataForm.reports);
const sheet = (page: Page) => page.getByTestId('app-bottom-sheet');

/** Opens a tile's sheet and taps one of its rows. */
async function choose(page: Page, tile: string, row: string): Promise<void> {
  await page.getByTestId(tile).click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('each tile reports what is picked, in its wire value, the labels in French where the platform translates them', async () => {
    const { page, errors } = await openForm(width, height);
    if (shots) await page.screenshot({ path: `${shots}/metadata_form_${name}.png`, fullPage: true });
    await auditAccessibility(page, `video settings form (${name})`);

    await page.getByTestId('video-privacy-tile').click();
    await sheet(page).getByText('Password protected', { exact: true }).waitFor();
    await auditAccessibility(page, `privacy sheet (${name})`);
    await sheet(page).getByText('Password protected', { exact: true }).click();
    await page.getByTestId('video-password-field').waitFor();

    await page.getByTestId('video-language-tile').click();
    await typeInto(sheet(page).getByLabel('Search language'), 'fr');
    await sheet(page).getByText('German', { exact: true }).waitFor({ state: 'detached' });
    if (shots) await page.screenshot({ path: `${shots}/metadata_language_sheet_${name}.png` });
    await sheet(page).getByText('French', { exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });

    // The platform translates "Music" into French; the row shows it so.
    await choose(page, 'video-category-tile', 'Musique');
    await page.getByTestId('video-category-tile').getByText('Musique').waitFor();
    await choose(page, 'video-licence-tile', 'Attribution - Partage dans les mêmes conditions');
    await choose(page, 'video-ai-usage-tile', 'AI-generated');
    await page.getByTestId('video-commercial-content-tile').click();
    await sheet(page).getByText('Tell viewers whether this video promotes products, services or brands.').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/metadata_commercial_sheet_${name}.png` });
    await sheet(page).getByText('Paid partnership', { exact: true }).click();
    await choose(page, 'video-recommendation-scope-tile', 'Only recommend videos of the same channel');

    await page.getByTestId('video-tags-tile').click();
    const field = page.getByTestId('tags-field');
    await typeInto(field, ' night ');
    await page.getByLabel('Add tag').click();
    await typeInto(field, 'trains');
    await page.keyboard.press('Enter');
    await page.getByText('Added tags (3/5):').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/metadata_tags_dialog_${name}.png` });
    await auditAccessibility(page, `tags dialog (${name})`);
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('video-tags-tile').getByText('travel, night, trains').waitFor();

    expect(await reports(page)).toEqual([
      ['privacy', 5],
      ['language', 'fr'],
      ['category', 1],
      ['licence', 2],
      ['aiUsage', 4],
      ['commercialContent', 3],
      ['recommendationScope', 4],
      ['tags', ['travel', 'night', 'trains']],
    ]);
    expect(errors).toEqual([]);
  });

  test('the thumbnail is cropped to 16:9 through the crop view; the support editor returns its text', async () => {
    const { page, errors } = await openForm(width, height);
    await page.evaluate(() => window.quivoMetadataForm.pickPng(1600, 1600));
    await page.getByLabel('Change image').click();
    await page.getByText('Choose from gallery').click();
    await page.getByTestId('crop-frame').waitFor();
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    expect(Math.abs(frame.width / frame.height - 16 / 9)).toBeLessThan(0.02);
    await page.getByTestId('crop-done').click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="thumbnail-local"] img, img[data-testid="thumbnail-local"]')].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 1600));
    expect(await page.evaluate(() => window.quivoMetadataForm.thumbnails)).toEqual([{ width: 1600, height: 900, type: 'image/png' }]);
    if (shots) await page.screenshot({ path: `${shots}/metadata_thumbnail_${name}.png` });

    await page.getByTestId('video-support-tile').click();
    await page.getByTestId('screen-EditSupportTextScreen').waitFor();
    await page.getByTestId('support-channel-hint').waitFor();
    const editor = page.getByTestId('screen-EditSupportTextScreen');
    await typeInto(editor.getByTestId('support-field'), '  Support us on [our page](https://example.org/give)  ');
    await editor.getByTestId('markdown-preview-button').click();
    await editor.getByTestId('markdown-preview').getByText('our page').waitFor();
    if (shots) {
      // The field's label settles once the focus has left it.
      await afterFrames(page, 30);
      await page.screenshot({ path: `${shots}/metadata_support_editor_${name}.png` });
    }
    await auditAccessibility(page, `support-text editor (${name})`);
    await page.getByTestId('support-save').click();
    await page.getByTestId('video-support-tile').getByText('Support us on [our page](https://example.org/give)').waitFor();
    expect(await reports(page)).toEqual([['support', 'Support us on [our page](https://example.org/give)']]);
    expect(errors).toEqual([]);
  });
});
