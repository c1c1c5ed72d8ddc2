/**
 * The playback settings screen in the browser: arriving with a highlighted row, the default speed and quality
 * sheets storing their choices, and the caption-language search.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('video_settings');

const openSettings = (size: ScreenSize, path: string) => openApp(harness(), { size, path, waitFor: 'settings-player-gestures' });

const subtitle = (page: Page, id: string, text: string) => page.getByTestId(id).getByText(text, { exact: true }).waitFor();

for (const size of screenSizes) {
  test(`${size.name}: the quality row is brought into view and pulses; the sheets store speed, quality and captions`, async () => {
    const { page, errors } = await openSettings(size, '/settings/playback?highlight=quality');
    const row = page.getByTestId('blinking-setting');
    await row.getByTestId('settings-video-quality').waitFor();
    await page.waitForTimeout(500); // mid-pulse, for the picture
    await auditAccessibility(page, `video_settings_highlight_${size.name}`);
    await page.screenshot({ path: `${shots}/video_settings_highlight_${size.name}.png` });
    const box = (await row.boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= size.height, 'the highlighted row is on the screen');

    await page.getByTestId('settings-playback-speed').click();
    await page.getByTestId('speed-chip-1.5').click();
    await page.getByTestId('speed-value').getByText('1.50x').waitFor();
    await auditAccessibility(page, `video_settings_speed_sheet_${size.name}`);
    await page.screenshot({ path: `${shots}/video_settings_speed_sheet_${size.name}.png` });
    await page.getByTestId('speed-save').click();
    await page.getByTestId('speed-value').waitFor({ state: 'detached' });
    await subtitle(page, 'settings-playback-speed', '1.5x');

    await page.getByTestId('settings-video-quality').click();
    await page.getByTestId('quality-category-advanced').waitFor();
    await auditAccessibility(page, `video_settings_quality_sheet_${size.name}`);
    await page.screenshot({ path: `${shots}/video_settings_quality_sheet_${size.name}.png` });
    await page.getByTestId('quality-category-advanced').click();
    await page.getByText('Select a resolution').waitFor();
    await page.getByText('720p', { exact: true }).click();
    await subtitle(page, 'settings-video-quality', 'Advanced · 720p');

    await page.getByTestId('settings-caption-language').click();
    await retype(page.getByTestId('selection-search'), 'zh-hant');
    await auditAccessibility(page, `video_settings_caption_search_${size.name}`);
    await page.screenshot({ path: `${shots}/video_settings_caption_search_${size.name}.png` });
    await page.getByTestId('selection-item-Traditional Chinese').click();
    await subtitle(page, 'settings-caption-language', 'Traditional Chinese');

    await page.reload();
    await page.getByTestId('settings-player-gestures').waitFor();
    await subtitle(page, 'settings-playback-speed', '1.5x');
    await subtitle(page, 'settings-video-quality', 'Advanced · 720p');
    await auditAccessibility(page, `video_settings_${size.name}`);
    await page.screenshot({ path: `${shots}/video_settings_${size.name}.png`, fullPage: true });
    assert.deepEqual(errors, []);
  });
}
