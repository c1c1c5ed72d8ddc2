/**
 * Transfers of app files in Node against the local test platform (in a process of its own): the client's download of a large file into
 * an app file beside `curl -o` of the same address, and its PUT of a byte range of a file beside `curl -T` of
 * the same bytes; MB/s (min and median of the rounds, which alternate) and their ratios, and the peak growth
 * of the process's memory during the client's transfers, at two sizes to show it does not follow the size.
 *   npx tsx bench/app_files_bench.ts [rounds] [--quick]        (256 MiB and 64 MiB; quick: 32 MiB both)
 */
import './support/node_platform_files';

import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpClient } from '../src/shared/network/http_client';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { NodeAppFiles } from '../src/shared/platform/app_files.node';
import { ensureTransferFile, type TransferFileSize } from '../test-platform/src/transfer_files';
import { benchArgs } from './support/bench_args';
import { startTestPlatformProcess } from './support/test_platform_process';
import { median } from './support/timed_runs';

const MiB = 1 << 20;

function curl(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile('curl', ['--silent', '--show-error', '--fail', ...args], { maxBuffer: 16 * MiB }, (error) => (error ? reject(error) : resolve()));
  });
}

/** Runs `work` and gives its time in ms and the peak growth of the resident memory, sampled every 10 ms. */
async function measured(work: () => Promise<unknown>): Promise<{ ms: number; growth: number }> {
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms, growth: peak - before };
}

const rate = (bytes: number, ms: number) => bytes / MiB / (ms / 1000);

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 5, quick: 2 });
  const downloadMiB: TransferFileSize = args.quick ? 32 : 256;
  const putMiB = args.quick ? 32 : 64;
  const smallMiB: TransferFileSize = 32;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-app-files-bench-'));
  const [tp, file, smallFile] = await Promise.all([startTestPlatformProcess(), ensureTransferFile(downloadMiB), ensureTransferFile(smallMiB)]);
  const transport = createNodeTransport({ ca: tp.ca.pem });
  try {
    const caFile = join(directory, 'ca.pem');
    writeFileSync(caFile, tp.ca.pem);
    const files = new NodeAppFiles(directory);
    const client = new HttpClient({ connectTimeout: 30_000, receiveTimeout: 30_000, transport });
    const base = tp.platforms[0].baseUrl;
    const url = (mib: number) => `${base}/__network/files/${mib}.bin`;
    const target = join(files.documentsDirectory, 'download.bin');
    const curlTarget = join(directory, 'curl.bin');

    // The source of the PUT: the download's file, of which bytes [a, a + putMiB) are sent.
    await client.download(url(downloadMiB), { files, path: target });
    const a = 3 * MiB + 7;
    const putBytes = Math.min(putMiB * MiB, file.size - a);
    const slice = join(directory, 'slice.bin');
    writeFileSync(slice, await files.readBytes(target, a, a + putBytes));
    const digest = `${base}/__network/digest`;

    const ours = {
      download: () => client.download(url(downloadMiB), { files, path: target }),
      put: async () => {
        const body = await files.rangeBody(target, a, a + putBytes);
        return client.put(digest, body.data, { headers: { 'content-range': `bytes ${a}-${a + putBytes - 1}/*`, 'content-length': body.size } });
      },
    };
    const floor = {
      download: () => curl(['--cacert', caFile, '-o', curlTarget, url(downloadMiB)]),
      put: () => curl(['--cacert', caFile, '-o', '/dev/null', '-H', 'content-type: application/octet-stream', '-H', `content-range: bytes ${a}-${a + putBytes - 1}/*`, '-T', slice, digest]),
    };
    // Warm up: connections, the page cache of the files.
    await ours.download();
    await floor.download();
    await ours.put();
    await floor.put();

    const times = { download: { ours: [] as number[], floor: [] as number[] }, put: { ours: [] as number[], floor: [] as number[] } };
    const growth = { download: 0, put: 0, small: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const kind of ['download', 'put'] as const) {
        const order = round % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const);
        for (const who of order) {
          const { ms, growth: grown } = await measured(who === 'ours' ? ours[kind] : floor[kind]);
          times[kind][who].push(ms);
          if (who === 'ours') growth[kind] = Math.max(growth[kind], grown);
        }
      }
    }
    if (downloadMiB !== smallMiB) {
      for (let round = 0; round < rounds; round++) {
        const { growth: grown } = await measured(() => client.download(url(smallMiB), { files, path: target }));
        growth.small = Math.max(growth.small, grown);
      }
    }

    const sizes = { download: file.size, put: putBytes };
    const ratios: string[] = [];
    for (const kind of ['download', 'put'] as const) {
      const bytes = sizes[kind];
      const best = (who: 'ours' | 'floor') => rate(bytes, Math.min(...times[kind][who]));
      const middle = (who: 'ours' | 'floor') => rate(bytes, median(times[kind][who]));
      const what = kind === 'download' ? `download of ${downloadMiB} MiB to an app file` : `PUT of a ${(putBytes / MiB).toFixed(0)} MiB range`;
      console.log(`${what}: client ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; curl ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median`);
      ratios.push(`${kind} ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
    }
    const mb = (n: number) => (n / MiB).toFixed(1);
    console.log(
      `peak memory growth: download of ${downloadMiB} MiB ${mb(growth.download)} MiB` +
        (downloadMiB !== smallMiB ? `, of ${smallMiB} MiB ${mb(growth.small)} MiB` : '') +
        `; PUT ${mb(growth.put)} MiB (target under 32 MiB)`,
    );
    void smallFile;
    console.log(`client / curl in Node (target ≥ 0.9×): ${ratios.join('; ')}`);
  } finally {
    transport.destroy();
    await tp.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
