/**
 * The live overlays' rendering, in Node (Skia) and in Chromium (a canvas): the break card at 1280 × 720 and
 * 1920 × 1080 and the watermark at 720p, each rendered and encoded to PNG, beside the floor of encoding a plain
 * image of the same size with the same encoder in the same run (median of rounds, as ratios); and in Chromium
 * the longest main-thread task while a break card is made, beside the longest of the same page at rest over an
 * equal span.
 *   npx tsx bench/live_overlay_bench.ts [rounds] [--quick]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { Size } from '../modules/lensfeed';
import { renderBreakForStream } from '../src/features/video/manage/live/live_break_screen';
import { LiveTimestampWatermark } from '../src/features/video/manage/live/live_timestamp_watermark';
import { createImageRenderer } from '../src/shared/platform/image_renderer.node';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const PAGE = `
import { Size } from 'lensfeed';
import { createImageRenderer } from '../src/shared/platform/image_renderer.web';
import { renderBreakForStream } from '../src/features/video/manage/live/live_break_screen';
import { LiveTimestampWatermark } from '../src/features/video/manage/live/live_timestamp_watermark';
const renderer = createImageRenderer();
const plain = (width, height) => renderer.renderPng({ width, height, steps: [{ kind: 'fill', color: 0xfff4f4f5 }] });
async function timed(work) { const start = performance.now(); await work(); return performance.now() - start; }
/** The longest gap between timer turns while \`work\` runs (or for \`ms\` at rest): the longest task. */
async function longestTask(work, ms) {
  let longest = 0, last = performance.now(), running = true;
  const probe = () => { const now = performance.now(); longest = Math.max(longest, now - last); last = now; if (running) setTimeout(probe, 0); };
  setTimeout(probe, 0);
  const start = performance.now();
  if (work) await work(); else await new Promise((r) => setTimeout(r, ms));
  const span = performance.now() - start;
  running = false;
  await new Promise((r) => setTimeout(r, 5));
  return { longest, span };
}
globalThis.overlayBench = {
  run(kind, width, height) {
    if (kind === 'break') return timed(() => renderBreakForStream(renderer, false, 'Be right back', new Size(width, height)));
    if (kind === 'watermark') return timed(() => LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', height));
    return timed(() => plain(width, height));
  },
  async watermarkSize(height) {
    const mark = await LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', height);
    return { width: mark.size.width, height: mark.size.height };
  },
  async breakStart() {
    const busy = await longestTask(() => renderBreakForStream(renderer, false, 'Be right back', new Size(1280, 720)));
    const rest = await longestTask(null, Math.max(busy.span, 50));
    return { busy: busy.longest, rest: rest.longest };
  },
};
`;

interface PageBench {
  run(kind: 'break' | 'watermark' | 'plain', width: number, height: number): Promise<number>;
  watermarkSize(height: number): Promise<{ width: number; height: number }>;
  breakStart(): Promise<{ busy: number; rest: number }>;
}



type Runner = (kind: 'break' | 'watermark' | 'plain', width: number, height: number) => Promise<number>;

const CASES = [
  { name: 'break card 1280x720', kind: 'break', width: 1280, height: 720 },
  { name: 'break card 1920x1080', kind: 'break', width: 1920, height: 1080 },
  { name: 'watermark 720p', kind: 'watermark', width: 1280, height: 720 },
] as const;

async function report(where: string, rounds: number, run: Runner, watermarkSize: (height: number) => Promise<{ width: number; height: number }>): Promise<void> {
  for (const c of CASES) {
    const size = c.kind === 'watermark' ? await watermarkSize(c.height) : c;
    await run(c.kind, c.width, c.height);
    await run('plain', size.width, size.height);
    const ours: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      ours.push(await run(c.kind, c.width, c.height));
      floor.push(await run('plain', size.width, size.height));
    }
    const [o, f] = [median(ours), median(floor)];
    console.log(`${where} ${c.name}: ${o.toFixed(2)} ms beside ${f.toFixed(2)} ms for a plain ${size.width}x${size.height} PNG (${(o / f).toFixed(2)}x)`);
  }
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 30, quick: 5 });

  const renderer = createImageRenderer();
  const nodeRun: Runner = async (kind, width, height) => {
    const start = performance.now();
    if (kind === 'break') await renderBreakForStream(renderer, false, 'Be right back', new Size(width, height));
    else if (kind === 'watermark') await LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', height);
    else await renderer.renderPng({ width, height, steps: [{ kind: 'fill', color: 0xfff4f4f5 }] });
    return performance.now() - start;
  };
  await report('Node', rounds, nodeRun, async (height) => (await LiveTimestampWatermark._render(renderer, '2026-12-28 18:05', height)).size);

  const directory = mkdtempSync(join(tmpdir(), 'quivo-live-overlay-bench-'));
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  try {
    await build({
      stdin: { contents: PAGE, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(directory, 'bench.js'),
      alias: { '@': resolve(__dirname, '../src'), lensfeed: resolve(__dirname, '../modules/lensfeed') },
      resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
      define: { 'process.env': '{}' },
      logLevel: 'silent',
    });
    writeFileSync(join(directory, 'index.html'), '<!doctype html><meta charset="utf-8"><title>live overlay bench</title><script src="/bench.js"></script>');
    web = await serveWeb(directory, 0);
    browser = await launchChromium();
    const page = await (await browser.newContext()).newPage();
    await page.goto(web.url);
    await page.waitForFunction(() => 'overlayBench' in globalThis);
    const pageRun: Runner = (kind, width, height) =>
      page.evaluate(({ kind, width, height }) => (globalThis as unknown as { overlayBench: PageBench }).overlayBench.run(kind, width, height), { kind, width, height });
    // The watermark's size in the page follows Chromium's own text metrics: the plain image takes it.
    await report('Chromium', rounds, pageRun, (height) => page.evaluate((h) => (globalThis as unknown as { overlayBench: PageBench }).overlayBench.watermarkSize(h), height));
    const tasks: { busy: number; rest: number }[] = [];
    for (let round = 0; round < Math.max(3, Math.floor(rounds / 3)); round++) {
      tasks.push(await page.evaluate(() => (globalThis as unknown as { overlayBench: PageBench }).overlayBench.breakStart()));
    }
    const busy = median(tasks.map((t) => t.busy));
    const rest = median(tasks.map((t) => t.rest));
    console.log(`Chromium longest main-thread task while a break card is made: ${busy.toFixed(1)} ms beside ${rest.toFixed(1)} ms at rest (${(busy / Math.max(rest, 0.1)).toFixed(2)}x)`);
  } finally {
    await browser?.close();
    web?.server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
