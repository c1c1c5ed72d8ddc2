/**
 * The upload engine in Chromium against the local test platform: a file of the private file system sent through
 * the queue's chunk loop (rows in the page's SQLite, slices of the stored File through the browser build's
 * client and XHR, the adaptive chunk) beside a bare XHR PUT of the whole File in the same page to a session
 * opened the same way, MB/s best and median of alternating rounds; then twenty cuts of one transfer (the bytes
 * before each cut dropped): the time it takes beside a clean one. The page is the one the Chromium page test of
 * the upload queue uses, bundled as the page tests bundle theirs.
 *   npx tsx bench/upload_browser_bench.ts [rounds] [--quick]      (1 GiB; quick: 64 MiB)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { UploadEnginePage } from '../src/features/video/manage/testing/upload_engine_entry';
import { buildUploadEnginePage } from '../src/features/video/manage/testing/build_upload_engine_page';
import { startTestPlatform } from '../test-platform/src/server';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const SOURCE = '/documents/bench/source.mp4';

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 3, quick: 2 });
  const mib = args.quick ? 64 : 1024;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-upload-browser-bench-'));
  const [tp] = await Promise.all([startTestPlatform({ badCertificatePlatform: false }), buildUploadEnginePage(directory)]);
  const web = await serveWeb(directory, 0);
  const browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
  try {
    const alpha = tp.platforms[0];
    const user = alpha.seed.users.find((u) => u.username === tp.users.plain.username)!;
    const channelId = alpha.seed.channels.find((c) => c.ownerAccountId === user.accountId)!.id;
    const page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${web.url}/?host=${encodeURIComponent(alpha.host)}`);
    await page.waitForFunction(() => 'quivoUploads' in window, undefined, { timeout: 20_000 });
    const accountId = await page.evaluate(([u, p]) => (window as unknown as { quivoUploads: UploadEnginePage }).quivoUploads.logIn(u, p), [tp.users.plain.username, tp.users.plain.password] as const);
    await page.evaluate(([path, size]) => (window as unknown as { quivoUploads: UploadEnginePage }).quivoUploads.storeSource(path, size), [SOURCE, mib] as const);

    type Who = 'ours' | 'floor';
    const run = (who: Who) =>
      page.evaluate(
        ([who, accountId, channelId, path]) => {
          const engine = (window as unknown as { quivoUploads: UploadEnginePage }).quivoUploads;
          return who === 'ours' ? engine.timedUpload(accountId, channelId, path) : engine.barePut(channelId, path);
        },
        [who, accountId, channelId, SOURCE] as const,
      );
    await run('ours');
    await run('floor');
    const times: Record<Who, number[]> = { ours: [], floor: [] };
    for (let round = 0; round < rounds; round++) {
      for (const who of round % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const)) times[who].push(await run(who));
    }

    const clean = await run('ours');
    tp.control(alpha.host, 'uploadFaults', { cuts: { times: 20, seed: 7, keepPartial: false } });
    const cut = await run('ours');
    tp.control(alpha.host, 'uploadFaults', {});
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);

    const rate = (ms: number) => mib / (ms / 1000);
    const best = (who: Who) => rate(Math.min(...times[who]));
    const middle = (who: Who) => rate(median(times[who]));
    console.log(`Chromium, upload of ${mib} MiB from the private file system: engine ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; bare XHR PUT ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median`);
    console.log(`twenty cuts: ${(cut / 1000).toFixed(2)} s beside ${(clean / 1000).toFixed(2)} s clean (${((cut - clean) / 1000).toFixed(2)} s to recover, the waits before retries not sat out)`);
    console.log(`engine / bare XHR PUT in Chromium (target ≥ 0.8×): ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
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
