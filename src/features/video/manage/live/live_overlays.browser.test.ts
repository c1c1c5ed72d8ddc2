/**
 * Both overlays rendered by the browser's renderer in Chromium, bundled as the browser build runs them, and
 * the PNGs decoded here: the same geometry and colours as in Node, the sizes from the browser's own text metrics.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { BREAK_BOTTOM_COLOR, BREAK_TOP_COLOR } from './live_break_screen';
import { WATERMARK_BOX_COLOR } from './live_timestamp_watermark';
import { decodePng } from './testing/overlay_test_bed';

const PAGE_SCRIPT = `
import { Size } from 'lensfeed';
import { createImageRenderer } from '@/shared/platform/image_renderer.web';
import { renderBreakForStream } from './live_break_screen';
import { LiveTimestampWatermark } from './live_timestamp_watermark';
const renderer = createImageRenderer();
const encode = (bytes) => { let text = ''; for (const b of bytes) text += String.fromCharCode(b); return btoa(text); };
window.quivoOverlays = {
  async watermark(text, basis) {
    const mark = await LiveTimestampWatermark._render(renderer, text, basis);
    const metrics = await renderer.measureText({ text, style: { fontSize: 14 * basis / 360, fontWeight: 500, color: 0xffffffff } });
    return { png: encode(mark.bytes), width: mark.size.width, height: mark.size.height, textWidth: metrics.width, textHeight: metrics.height };
  },
  async breakCard(isPortrait, text, width, height) {
    return encode(await renderBreakForStream(renderer, isPortrait, text, new Size(width, height)));
  },
};
`;

declare global {
  interface Window {
    quivoOverlays: {
      watermark(text: string, basis: number): Promise<{ png: string; width: number; height: number; textWidth: number; textHeight: number }>;
      breakCard(isPortrait: boolean, text: string, width: number, height: number): Promise<string>;
    };
  }
}

const root = resolve(__dirname, '../../../../..');
let page: Page;

const suite = browserPageSuite('live-overlays', {
  build: async (dir) => {
    await build({
      stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'bundle.js'),
      alias: { '@': join(root, 'src'), lensfeed: join(root, 'modules/lensfeed') },
      resolveExtensions: ['.web.ts', '.ts', '.js'],
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><script src="/bundle.js"></script></head><body></body></html>');
  },
});

beforeAll(async () => {
  page = await suite.browser.newPage();
  await page.goto(`${suite.url}/`);
  await page.waitForFunction(() => window.quivoOverlays !== undefined);
});

const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

test('the watermark at a 720 basis: its box from the measured text, the box colour, the margin clear', async () => {
  const drawn = await page.evaluate(() => window.quivoOverlays.watermark('2026-12-28 18:05', 720));
  const png = await decodePng(bytesOf(drawn.png));
  const [boxWidth, boxHeight] = [drawn.textWidth + 24, drawn.textHeight + 12];
  expect([png.width, png.height]).toEqual([Math.ceil(boxWidth + 24), Math.ceil(boxHeight + 24)]);
  expect(png.argb(5, Math.floor(boxHeight / 2)).toString(16)).toBe(WATERMARK_BOX_COLOR.toString(16));
  expect(png.argb(0, 0) >>> 24).toBe(0);
  expect(png.argb(png.width - 1, png.height - 1)).toBe(0);
  expect(png.argb(Math.ceil(boxWidth) + 1, 5)).toBe(0);
});

test.each([
  ['landscape', false],
  ['portrait squeezed', true],
])('the break card at 1280 × 720, %s: the gradient top to bottom and dark text in the middle only', async (_case, isPortrait) => {
  const png = await decodePng(bytesOf(await page.evaluate(([portrait]) => window.quivoOverlays.breakCard(portrait, 'Be right back', 1280, 720), [isPortrait] as const)));
  expect([png.width, png.height]).toEqual([1280, 720]);
  const near = (argb: number, expected: number) => [16, 8, 0].every((shift) => Math.abs(((argb >>> shift) & 0xff) - ((expected >>> shift) & 0xff)) <= 3);
  expect(near(png.argb(640, 0), BREAK_TOP_COLOR) && near(png.argb(640, 719), BREAK_BOTTOM_COLOR)).toBe(true);
  let middle = 0;
  for (let y = 330; y < 390; y++) for (let x = 0; x < 1280; x++) if ((png.argb(x, y) & 0xffffff) < 0x202020) middle++;
  expect(middle).toBeGreaterThan(200);
  let edges = 0;
  for (let x = 0; x < 1280; x++) for (const y of [5, 714]) if ((png.argb(x, y) & 0xffffff) < 0x202020) edges++;
  expect(edges).toBe(0);
});
