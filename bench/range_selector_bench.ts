/**
 * The range selector in Chromium at phone and tablet sizes, over a two-hour file stored in the browser's private
 * file system: the start handle dragged across the track with the mouse, the frame interval while dragging (p95)
 * as a ratio to the page's interval at rest measured just before (target ≤ 1.5×), and the time from the release
 * to the frame shown at the new start beside a bare video element's `currentTime` seek of the same file in the
 * same page (target ≤ 1.3×). Drags alternate rightwards and leftwards.
 *   npx tsx bench/range_selector_bench.ts [drags per size] [--quick]
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { CreatorPreviewPage } from '../src/features/video/player/testing/creator_preview_entry';
import { makeVideoClip } from '../src/shared/media/testing/test_media_files';
import { buildBrowserPage } from '../src/shared/testing/build_browser_page';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { quantile } from './support/scroll_frames';

const FILE = 'two hours.mp4';
const DURATION_S = 7200;

/** Installs the page's meters: rAF intervals between `start` and `stop`, and the frame after a seek. */
const METERS = `(() => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let recording = null;
  let released = null;
  window.addEventListener('pointerup', () => { released = performance.now(); }, { capture: true });
  const loop = (now) => { if (recording) recording.push(now); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  // Every frame each element presents: its media time (seconds) and when it was shown.
  const presented = new Map();
  const follow = (element) => {
    const frames = [];
    presented.set(element, frames);
    const next = (now, meta) => { frames.push({ media: meta.mediaTime, at: now }); element.requestVideoFrameCallback(next); };
    element.requestVideoFrameCallback(next);
  };
  /** When the element first showed a frame within 1 s of \`ms\` from \`since\` on (or before it, when that frame still shows). */
  const shownAt = async (element, ms, since) => {
    const deadline = performance.now() + 10000;
    for (;;) {
      const frames = presented.get(element);
      const last = frames[frames.length - 1];
      const near = (f) => Math.abs(f.media * 1000 - ms) < 1000;
      if (last && near(last) && !element.seeking) {
        let first = frames.length - 1;
        while (first > 0 && near(frames[first - 1])) first--;
        return Math.max(since, frames[first].at);
      }
      if (performance.now() > deadline) throw new Error('no frame near ' + ms + ' ms within 10 s');
      await frame();
    }
  };
  const seeked = (element) => element.seeking ? new Promise((resolve) => element.addEventListener('seeked', () => resolve(), { once: true })) : Promise.resolve();
  let bare = null;
  window.quivoRangeBench = {
    async rest() {
      await frame();
      const stamps = [];
      for (let i = 0; i < 91; i++) stamps.push(await frame());
      const intervals = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
      return intervals[Math.floor(intervals.length / 2)];
    },
    startRecording() { recording = []; released = null; },
    stopRecording() { const stamps = recording; recording = null; return stamps.slice(1).map((t, i) => t - stamps[i]); },
    /** From the release to the frame shown at the range's start, once the player's element is there. */
    async releaseToFrame(startMs) {
      const element = document.querySelector('video');
      if (!presented.has(element)) follow(element);
      return (await shownAt(element, startMs, released)) - released;
    },
    async openBare() {
      const source = document.querySelector('video');
      bare = document.createElement('video');
      bare.muted = true;
      bare.preload = 'auto';
      bare.style.cssText = 'position:fixed;right:0;bottom:0;width:160px;height:90px';
      document.body.appendChild(bare);
      await new Promise((resolve, reject) => {
        bare.addEventListener('loadeddata', () => resolve(), { once: true });
        bare.addEventListener('error', () => reject(new Error('the bare element failed')), { once: true });
        bare.src = source.currentSrc || source.src;
      });
      follow(bare);
      follow(source);
    },
    async bareSeek(ms) {
      const started = performance.now();
      bare.currentTime = ms / 1000;
      await seeked(bare);
      return (await shownAt(bare, ms, started)) - started;
    },
  };
})()`;

declare global {
  interface Window {
    quivoRangeBench: {
      rest(): Promise<number>;
      startRecording(): void;
      stopRecording(): number[];
      releaseToFrame(startMs: number): Promise<number>;
      openBare(): Promise<void>;
      bareSeek(ms: number): Promise<number>;
    };
  }
}

const median = (values: number[]) => quantile([...values].sort((a, b) => a - b), 0.5);

async function measure(page: Page, width: number, height: number, drags: number): Promise<string> {
  await page.setViewportSize({ width, height });
  await page.goto(`${page.url().split('?')[0]}?file=${encodeURIComponent(FILE)}`);
  await page.waitForFunction(() => window.quivoCreatorPage !== undefined);
  await page.getByTestId('video-range-selector').waitFor();
  await page.evaluate(METERS);
  await page.evaluate(() => window.quivoRangeBench.openBare());
  const track = (await page.getByTestId('range-track-area').boundingBox())!;
  const usable = track.width - 36;
  const xOf = (seconds: number) => track.x + 18 + (usable * seconds) / DURATION_S;
  const y = track.y + track.height / 2;

  const ratios: number[] = [];
  const drag: number[] = [];
  const rest: number[] = [];
  const release: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < drags; i++) {
    const { start } = await page.evaluate(() => (window.quivoCreatorPage as CreatorPreviewPage).range());
    const from = xOf(start / 1000) - 9;
    // Rightwards to 85 %, then back to 10 %, across the track.
    const to = i % 2 === 0 ? xOf(DURATION_S * 0.85) - 9 : xOf(DURATION_S * 0.1) - 9;
    const restMs = await page.evaluate(() => window.quivoRangeBench.rest());
    await page.mouse.move(from, y);
    await page.evaluate(() => window.quivoRangeBench.startRecording());
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 60 });
    await page.mouse.up();
    const intervals = await page.evaluate(() => window.quivoRangeBench.stopRecording());
    const { start: landed } = await page.evaluate(() => (window.quivoCreatorPage as CreatorPreviewPage).range());
    release.push(await page.evaluate((ms) => window.quivoRangeBench.releaseToFrame(ms), landed));
    bare.push(await page.evaluate((ms) => window.quivoRangeBench.bareSeek(ms), landed));
    const p95 = quantile([...intervals].sort((a, b) => a - b), 0.95);
    rest.push(restMs);
    drag.push(p95);
    ratios.push(p95 / restMs);
  }
  return [
    `range selector ${width}x${height}`,
    `rest ${median(rest).toFixed(1)} ms`,
    `drag p95 ${median(drag).toFixed(1)} ms = ${median(ratios).toFixed(2)}x (target <= 1.5x)`,
    `release to frame ${median(release).toFixed(1)} ms, bare seek ${median(bare).toFixed(1)} ms = ${(median(release) / median(bare)).toFixed(2)}x (target <= 1.3x)`,
  ].join('  ');
}

async function main(): Promise<void> {
  const args = benchArgs();
  const drags = args.number(0, { full: 10, quick: 2 });
  const dir = mkdtempSync(path.join(tmpdir(), 'quivo-range-bench-'));
  const browser = await launchChromium();
  try {
    const media = path.join(dir, 'media');
    mkdirSync(media);
    const made = makeVideoClip(dir, { name: FILE, seconds: DURATION_S, fps: 2, size: '160x120', audio: false });
    cpSync(made, path.join(media, FILE));
    const site = path.join(dir, 'site');
    await buildBrowserPage(site, { entry: path.resolve(__dirname, '../src/features/video/player/testing/creator_preview_entry.tsx') });
    cpSync(media, path.join(site, 'media'), { recursive: true });
    const web = await serveWeb(site, 0);
    const page = await browser.newPage();
    await page.goto(web.url);
    console.log(`the start handle of a ${DURATION_S / 3600} h file dragged across the track, ${drags} drags per size (medians)`);
    for (const [width, height] of [
      [390, 844],
      [800, 1280],
    ] as const) {
      console.log(await measure(page, width, height, drags));
    }
    web.server.close();
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
