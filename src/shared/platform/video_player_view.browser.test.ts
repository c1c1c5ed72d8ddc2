/**
 * The player's surface in Chromium, rendered by react-native-web as the browser build renders it: the
 * picture in its box, mirrored on request, and handed from one view to the next at the same position.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '../testing/test_platform_page_suite';

declare global {
  interface Window {
    quivoSurfacePage: {
      open(url: string): Promise<void>;
      show(views: { mirrored: boolean; key?: string }[], options?: { sync?: boolean }): Promise<void>;
      state(): { position: number; isPlaying: boolean; paused: boolean; inView: number; transforms: string[]; videoHeight: number };
      play(): Promise<void>;
    };
  }
}

const PAGE_SCRIPT = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { createVideoPlayer } from './video_player.web';
import { VideoSurface } from './video_player_view.web';

let player = null;
const root = createRoot(document.getElementById('root'));
window.quivoSurfacePage = {
  async open(url) {
    player = createVideoPlayer({ kind: 'network', url, headers: {}, headersOrigin: null });
    player.element.muted = true;
    await player.initialize();
  },
  async show(views, { sync = true } = {}) {
    const tree = createElement(View, { style: { gap: 8 } },
      ...views.map((v, i) => createElement(View, { key: v.key ?? i, style: { width: 390 - i * 150, aspectRatio: 16 / 9 } },
        createElement(VideoSurface, { player, mirrored: v.mirrored }))),
    );
    // An app's own updates are not synchronous: the browser may run between the change and its effects.
    if (sync) flushSync(() => root.render(tree));
    else root.render(tree);
  },
  play: () => player.play(),
  state() {
    const boxes = [...document.querySelectorAll('[data-testid="video-surface"]')];
    return {
      position: player.value.position,
      isPlaying: player.value.isPlaying,
      paused: player.element.paused,
      inView: boxes.indexOf(player.element.parentElement),
      transforms: boxes.map((b) => getComputedStyle(b).transform),
      videoHeight: player.element.videoHeight,
    };
  },
};
`;

let page: Page;

async function until(what: string, probe: () => Promise<boolean>): Promise<void> {
  const started = Date.now();
  while (!(await probe())) {
    if (Date.now() - started > 10_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const suite = testPlatformPageSuite('video-surface', {
  build: async (dir) => {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'tsx' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'bundle.js'),
      alias: { '@': resolve(__dirname, '../..'), 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      jsx: 'automatic',
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body style="margin:0;background:#fff"><div id="root"></div><script src="/bundle.js"></script></body></html>');
  },
});
beforeAll(async () => {
  page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(suite.url);
});

test('draws the picture mirrored on request, and a second view takes it over at the same position', async () => {
  const video = suite.tp.platforms[0].seed.videos.find((v) => v.privacy === 1)!;
  await page.evaluate((url) => window.quivoSurfacePage.open(url), `${suite.tp.platforms[0].baseUrl}${video.media.hlsMaster}`);
  const state = () => page.evaluate(() => window.quivoSurfacePage.state());
  await page.evaluate(() => window.quivoSurfacePage.show([{ mirrored: true }]));
  await page.evaluate(() => window.quivoSurfacePage.play());
  await until('a second of playback', async () => (await state()).position >= 1_000);
  expect(await state()).toMatchObject({ inView: 0, isPlaying: true, transforms: ['matrix(-1, 0, 0, 1, 0, 0)'] });
  const shots = join(tmpdir(), 'quivo-shots', 'video-surface');
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, 'video-surface-mirrored.png') });

  const before = (await state()).position;
  await page.evaluate(() => window.quivoSurfacePage.show([{ mirrored: true }, { mirrored: false }]));
  // The newest view holds the picture; the first one no longer draws it.
  const handed = await state();
  expect(handed).toMatchObject({ inView: 1, isPlaying: true, transforms: ['matrix(-1, 0, 0, 1, 0, 0)', 'none'] });
  expect(Math.abs(handed.position - before)).toBeLessThan(500);
  await until('playback in the second view', async () => (await state()).position > before + 500);

  await page.evaluate(() => window.quivoSurfacePage.show([{ mirrored: false }]));
  await until('the picture back in the one view', async () => (await state()).inView === 0);
  await page.screenshot({ path: join(shots, 'video-surface-plain.png') });
});

test('a view swapped for another in one change hands the picture over without a pause', async () => {
  const state = () => page.evaluate(() => window.quivoSurfacePage.state());
  await page.evaluate(() => window.quivoSurfacePage.show([{ mirrored: false, key: 'page' }]));
  await page.evaluate(() => window.quivoSurfacePage.play());
  await until('playback', async () => (await state()).isPlaying);
  const before = (await state()).position;
  // The page's view goes and the full-screen one comes in the same render.
  await page.evaluate(() => window.quivoSurfacePage.show([{ mirrored: false, key: 'full-screen' }], { sync: false }));
  await until('playback in the new view', async () => (await state()).position > before + 500);
  expect(await state()).toMatchObject({ inView: 0, isPlaying: true, paused: false });
});
