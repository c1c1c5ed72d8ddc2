/**
 * Transfers of app files in Chromium against the local test platform (in a process of its own): the client's
 * download into the private file system beside a bare fetch piped into a private file, and its PUT of a byte
 * range of a stored file beside a bare XHR PUT of the same File slice; MB/s (min and median of alternating
 * rounds), their ratios, and the peak growth of the page's script heap during the client's transfers.
 *   npx tsx bench/app_files_browser_bench.ts [rounds] [--quick]     (256 MiB and 64 MiB; quick: 32 MiB both)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { ensureTransferFile } from '../test-platform/src/transfer_files';
import { benchArgs } from './support/bench_args';
import { startTestPlatformProcess } from './support/test_platform_process';
import { median } from './support/timed_runs';

const PAGE = `
import { HttpClient } from '../src/shared/network/http_client';
import { openAppFiles } from '../src/shared/platform/app_files.web';

const files = openAppFiles();
const client = new HttpClient({ connectTimeout: 30000, receiveTimeout: 30000 });
const heap = () => performance.memory ? performance.memory.usedJSHeapSize : 0;

async function measured(work) {
  const before = heap();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, heap())), 10);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(sampler);
  return { ms, growth: Math.max(peak, heap()) - before };
}

async function bareDownload(url, name) {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('bench_bare', { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  const response = await fetch(url);
  await response.body.pipeTo(writable);
}

function barePut(url, slice, range) {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', url);
    xhr.setRequestHeader('content-type', 'application/octet-stream');
    xhr.setRequestHeader('content-range', range);
    xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new Error('status ' + xhr.status)));
    xhr.onerror = () => reject(new Error('network error'));
    xhr.send(slice);
  });
}

globalThis.appFilesBench = {
  async prepare() {
    await files.makeDirectory('/documents/bench');
  },
  run(kind, who, options) {
    const { url, digest, start, end } = options;
    const range = 'bytes ' + start + '-' + (end - 1) + '/*';
    if (kind === 'download') {
      return measured(() => (who === 'ours' ? client.download(url, { files, path: '/documents/bench/download.bin' }) : bareDownload(url, 'download.bin')));
    }
    return measured(async () => {
      if (who === 'ours') {
        const body = await files.rangeBody('/documents/bench/download.bin', start, end);
        await client.put(digest, body.data, { headers: { 'content-range': range, 'content-length': body.size } });
      } else {
        const file = await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle('bench_bare')).getFileHandle('download.bin')).getFile();
        await barePut(digest, file.slice(start, end), range);
      }
    });
  },
};
`;

interface PageBench {
  prepare(): Promise<void>;
  run(kind: 'download' | 'put', who: 'ours' | 'floor', options: { url: string; digest: string; start: number; end: number }): Promise<{ ms: number; growth: number }>;
}

const MiB = 1 << 20;

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 5, quick: 2 });
  const downloadMiB = args.quick ? 32 : 256;
  const putMiB = args.quick ? 32 : 64;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-app-files-browser-bench-'));
  const [tp, file] = await Promise.all([startTestPlatformProcess(), ensureTransferFile(downloadMiB)]);
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  try {
    await build({
      stdin: { contents: PAGE, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(directory, 'bench.js'),
      alias: { '@': resolve(__dirname, '../src') },
      resolveExtensions: ['.web.ts', '.ts', '.js', '.mjs'],
      define: { 'process.env': '{}' },
      logLevel: 'silent',
    });
    writeFileSync(join(directory, 'index.html'), '<!doctype html><meta charset="utf-8"><title>app files bench</title><script src="/bench.js"></script>');
    web = await serveWeb(directory, 0);
    browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
    const page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(web.url);
    const bench = <T>(fn: (b: PageBench, arg: never) => Promise<T>, arg?: unknown) =>
      page.evaluate(({ source, arg }) => new Function('b', 'arg', `return (${source})(b, arg)`)((globalThis as unknown as { appFilesBench: PageBench }).appFilesBench, arg), {
        source: fn.toString(),
        arg,
      }) as Promise<T>;
    await bench((b) => b.prepare());

    const base = tp.platforms[0].baseUrl;
    const start = 3 * MiB + 7;
    const putBytes = Math.min(putMiB * MiB, file.size - start);
    const options = { url: `${base}/__network/files/${downloadMiB}.bin`, digest: `${base}/__network/digest`, start, end: start + putBytes };
    const run = (kind: 'download' | 'put', who: 'ours' | 'floor') =>
      bench((b, a: { kind: 'download' | 'put'; who: 'ours' | 'floor'; options: typeof options }) => b.run(a.kind, a.who, a.options), { kind, who, options });
    for (const kind of ['download', 'put'] as const) for (const who of ['ours', 'floor'] as const) await run(kind, who);

    const times = { download: { ours: [] as number[], floor: [] as number[] }, put: { ours: [] as number[], floor: [] as number[] } };
    const growth = { download: { ours: 0, floor: 0 }, put: { ours: 0, floor: 0 } };
    for (let round = 0; round < rounds; round++) {
      for (const kind of ['download', 'put'] as const) {
        for (const who of round % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const)) {
          const outcome = await run(kind, who);
          times[kind][who].push(outcome.ms);
          growth[kind][who] = Math.max(growth[kind][who], outcome.growth);
        }
      }
    }
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    const ratios: string[] = [];
    const sizes = { download: file.size, put: putBytes };
    for (const kind of ['download', 'put'] as const) {
      const rate = (ms: number) => sizes[kind] / MiB / (ms / 1000);
      const best = (who: 'ours' | 'floor') => rate(Math.min(...times[kind][who]));
      const middle = (who: 'ours' | 'floor') => rate(median(times[kind][who]));
      const what = kind === 'download' ? `download of ${downloadMiB} MiB into the private file system` : `PUT of a ${(putBytes / MiB).toFixed(0)} MiB File slice`;
      const floorName = kind === 'download' ? 'bare fetch piped' : 'bare XHR';
      console.log(`${what}: client ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; ${floorName} ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median`);
      ratios.push(`${kind} ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
    }
    const mb = (n: number) => (n / MiB).toFixed(1);
    console.log(
      `peak script heap growth (garbage not yet collected included): download ${mb(growth.download.ours)} MiB (bare fetch ${mb(growth.download.floor)}), ` +
        `PUT ${mb(growth.put.ours)} MiB (bare XHR ${mb(growth.put.floor)}) (target under 32 MiB)`,
    );
    console.log(`client / bare browser calls in Chromium (target ≥ 0.9×): ${ratios.join('; ')}`);
  } finally {
    await browser?.close();
    web?.server.close();
    await tp.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
