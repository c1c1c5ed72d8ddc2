/**
 * The video-update calls in Chromium against the test platform, from another origin: a JSON update, a
 * thumbnail read from the browser's private file system as multipart with its registered type, and a
 * caption deletion (404 when there is none).
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';


import { buildVideoUpdatesPage } from './testing/build_video_updates_page';


const suite = testPlatformPageSuite('video-updates', {
  build: buildVideoUpdatesPage,
});

const alpha = () => suite.tp.platforms[0];
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await suite.open(390, 844, `/?host=${encodeURIComponent(alpha().host)}`));
  await page.waitForFunction(() => window.quivoVideoUpdates !== undefined);
  await page.evaluate(([u, p]) => window.quivoVideoUpdates.logIn(u, p), [suite.tp.users.plain.username, suite.tp.users.plain.password] as const);
});

/** A video of alice's own channel. */
function aliceVideo() {
  const { seed } = alpha();
  const user = seed.users.find((u) => u.username === suite.tp.users.plain.username)!;
  const channels = seed.channels.filter((c) => c.ownerAccountId === user.accountId).map((c) => c.id);
  return seed.videos.find((v) => channels.includes(v.channelId) && !v.isLive)!;
}

test('a JSON update, a stored thumbnail and a caption deletion reach the platform across origins', async () => {
  const video = aliceVideo();
  expect(await page.evaluate(([uuid]) => window.quivoVideoUpdates.updateVideo(uuid, 'Renamed in the browser'), [video.uuid] as const)).toBeNull();
  expect(video).toMatchObject({ name: 'Renamed in the browser', description: null });

  const path = await page.evaluate((png) => window.quivoVideoUpdates.storePicked('picture.webp', png), PNG);
  suite.tp.requests.clear();
  expect(await page.evaluate(([uuid, p]) => window.quivoVideoUpdates.updateThumbnail(uuid, p, ['first', 'second']), [video.uuid, path] as const)).toBeNull();
  const [form] = suite.tp.requests.list({ host: alpha().host, method: 'PUT', path: `/api/v1/videos/${video.uuid}` });
  expect(form.body).toEqual({ 'videoPasswords[0]': 'first', 'videoPasswords[1]': 'second', thumbnailfile: { name: 'image.webp', type: 'image/webp', size: Buffer.from(PNG, 'base64').length } });
  expect(video.media.thumbnail).toMatch(/-own\d+\.webp$/);

  expect(await page.evaluate(([uuid]) => window.quivoVideoUpdates.deleteCaption(uuid, 'fr'), [video.uuid] as const)).toMatch(/unexpected status 404/);
  expect(errors).toEqual([]);
});
