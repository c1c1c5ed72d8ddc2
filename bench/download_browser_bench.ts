/**
 * The download engine's transfer in Chromium against the local test platform: the datasource's track
 * download (the browser build's client, fetch's body into a part file of the private file system, the rename)
 * of a large file beside a bare fetch of the same address piped into a private file, MB/s best and median of
 * alternating rounds. The page is bundled as the Chromium page tests bundle theirs.
 *   npx tsx bench/download_browser_bench.ts [rounds] [--quick]      (256 MiB; quick: 32 MiB)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DownloadEnginePage } from '../src/features/video/download/testing/download_engine_entry';
import { buildDownloadEnginePage } from '../src/features/video/download/testing/build_download_engine_page';
import { startTestPlatform } from '../test-platform/src/server';
import { ensureTransferFile, type TransferFileSize } from '../test-platform/src/transfer_files';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const MiB = 1 << 20;

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 5, quick: 2 });
  const mib: TransferFileSize = args.quick ? 32 : 256;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-download-browser-bench-'));
  const [tp, file] = await Promise.all([startTestPlatform({ badCertificatePlatform: false }), ensureTransferFile(mib), buildDownloadEnginePage(directory)]);
  const web = await serveWeb(directory, 0);
  const browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
  try {
    const alpha = tp.platforms[0];
    const page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${web.url}/?host=${encodeURIComponent(alpha.host)}`);
    await page.waitForFunction(() => 'quivoDownloads' in window, undefined, { timeout: 20_000 });
    const url = `${alpha.baseUrl}/__network/files/${mib}.bin`;
    type Who = 'ours' | 'floor';
    const run = (who: Who) =>
      page.evaluate(
        ([who, url, total]) => {
          const engine = (window as unknown as { quivoDownloads: DownloadEnginePage }).quivoDownloads;
          return who === 'ours' ? engine.timedTrack(url, '/documents/bench/engine.bin', total) : engine.bareFetch(url, '/documents/bench/fetch.bin');
        },
        [who, url, file.size] as const,
      );
    await run('ours');
    await run('floor');
    const times: Record<Who, number[]> = { ours: [], floor: [] };
    for (let round = 0; round < rounds; round++) {
      for (const who of round % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const)) times[who].push(await run(who));
    }
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    const rate = (ms: number) => file.size / MiB / (ms / 1000);
    const best = (who: Who) => rate(Math.min(...times[who]));
    const middle = (who: Who) => rate(median(times[who]));
    console.log(
      `Chromium, transfer of ${mib} MiB into the private file system: engine ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; bare fetch ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median`,
    );
    console.log(`engine / bare fetch in Chromium (target ≥ 0.8×): ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
  } finally {
    await browser.close();
    web.server.close();
    await tp.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
