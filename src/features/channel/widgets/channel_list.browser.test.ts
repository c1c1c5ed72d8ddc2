/**
 * The channel list in Chromium, bundled as the browser build resolves modules, over the channels of three test
 * platforms (21, so a second page): real avatars load, the cards show their counts and a "Subscribe" button for
 * the local account, the next page comes when the end is near, a tap asks for the channel's page, and the
 * owner's deletion of a card asks for the channel's name.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { startTestPlatform, type TestPlatform } from '../../../../test-platform/src/server';

import { buildChannelListPage } from './testing/build_channel_list_page';

let tp: TestPlatform;
let hosts: string[];
const shots = process.env.CHANNEL_LIST_SHOTS;

const suite = browserPageSuite('channel-list', {
  build: buildChannelListPage,
  alongside: async () => {
    tp = await startTestPlatform({ extraPlatforms: [{ ip: '127.0.0.5' }], badCertificatePlatform: false });
    hosts = tp.platforms.map((p) => p.host);
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
  shots,
});
afterAll(() => tp?.close());

async function openList(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.open(width, height, `/?hosts=${encodeURIComponent(hosts.join(','))}`);
  await page.getByTestId('channel-list-page').waitFor();
  return { page, errors };
}

/** Waits until every channel avatar in view has loaded pixels; gives how many have. */
async function avatarsLoaded(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const inView = ([...document.querySelectorAll('[data-testid="channel-card"] img')] as HTMLImageElement[]).filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
  });
  return page.evaluate(() => ([...document.querySelectorAll('[data-testid="channel-card"] img')] as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).length);
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('cards with avatars, counts and "Subscribe"; the second page near the end; a tap asks for the channel', async () => {
    const { page, errors } = await openList(width, height);
    await page.getByTestId('channel-card').first().waitFor();
    expect(await avatarsLoaded(page)).toBeGreaterThan(0);
    // The list opens at its top (the first page lands above the row that stood for it while it loaded).
    expect(await page.getByTestId('channel-list').locator('div').evaluateAll((all) => Math.max(...all.map((e) => e.scrollTop)))).toBe(0);
    const first = page.getByTestId('channel-card').first();
    await first.getByTestId('channel-title').getByText("Root's channel", { exact: true }).waitFor();
    await first.getByText(/^\d+ videos?$/).waitFor();
    await first.getByText(/^\d+ followers?$/).waitFor();
    await first.getByText('Subscribe').waitFor();
    // The description line stays on one line and inside the card.
    const [card, description] = await Promise.all([first.boundingBox(), first.getByTestId('channel-description').boundingBox()]);
    expect(description!.x + description!.width).toBeLessThanOrEqual(card!.x + card!.width);
    if (shots) await page.screenshot({ path: `${shots}/channel_list_${name}.png` });

    await page.mouse.move(width / 2, height / 2);
    for (let i = 0; i < 60 && (await page.evaluate(() => window.quivoChannelList.requests.length)) < 2; i++) await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => window.quivoChannelList.requests.length === 2);
    expect(await page.evaluate(() => window.quivoChannelList.requests)).toEqual([
      { start: 0, count: 15 },
      { start: 15, count: 15 },
    ]);
    // 21 channels: the second page is not full, so no third is asked for.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 800);
    expect(await page.evaluate(() => window.quivoChannelList.requests.length)).toBe(2);

    // The lowest card drawn (cells are reused, so the page's order is not the list's) is the last channel.
    const lowest = await page.getByTestId('channel-card-tile').evaluateAll((tiles) => {
      const boxes = tiles.map((t) => t.getBoundingClientRect()).filter((b) => b.height > 0 && b.bottom <= innerHeight);
      const box = boxes.sort((a, b) => b.top - a.top)[0];
      return { x: box.left + 120, y: box.top + 20 };
    });
    await page.mouse.click(lowest.x, lowest.y);
    await page.waitForFunction(() => window.quivoChannelList.routes.length > 0);
    expect(await page.evaluate(() => window.quivoChannelList.routes)).toEqual([`/video-channel/frank_channel@${hosts[2]}`]);
    expect(errors).toEqual([]);
  });

  test('the owner’s menu and the deletion dialog', async () => {
    const { page } = await openList(width, height);
    const first = page.getByTestId('channel-card').first();
    await first.getByTestId('channel-manage-menu').click();
    await page.getByText('Manage the channel').waitFor();
    await page.getByText('Delete the channel').click();
    await page.getByText('Please type the name of the video channel (root_channel) to confirm').waitFor();
    await page.getByTestId('channel-delete-name').fill("Root's channel");
    await page.getByTestId('alert-confirm').click();
    await page.getByText('The name does not match.').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/channel_delete_${name}.png` });
  });
});
