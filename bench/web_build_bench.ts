/**
 * The browser build's size (total and gzip) and its time from navigation to the first rendered screen in
 * headless Chromium, median of several runs. Run after `bash scripts/export_web.sh`:
 *   npx tsx bench/web_build_bench.ts [runs]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const runs = Number(process.argv[2] ?? 7);
  const all = files('dist');
  const js = all.filter((f) => f.endsWith('.js'));
  const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = (list: string[]) => list.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(`files: ${all.length}`);
  console.log(`total: ${kib(size(all))}, gzip ${kib(gzip(all))}`);
  console.log(`javascript: ${kib(size(js))}, gzip ${kib(gzip(js))}`);

  const { server, url } = await serveWeb('dist', 0);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (document.querySelector('[data-testid^="screen-"]') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`first screen after navigation: median ${median(times).toFixed(0)} ms over ${runs} runs ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
