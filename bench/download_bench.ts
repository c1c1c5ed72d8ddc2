/**
 * The download engine's transfer in Node against the local test platform (in a process of its own): the
 * datasource's track download (through the authenticated client's stack, a part file, the rename) of a large
 * file beside `curl -o` of the same address, MB/s best and median of alternating rounds (remuxing apart); the
 * peak growth of the process's memory at two sizes; and ten cuts of one transfer: the time it takes beside a
 * clean one and the bytes fetched twice.
 *   npx tsx bench/download_bench.ts [rounds] [--quick]      (256 MiB and 1 GiB; quick: 32 MiB)
 */
import './support/node_platform_files';

import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { VideoDownloadDatasource } from '../src/features/video/download/video_download_datasource';
import { MediaRunner } from '../src/shared/media/media_runner';
import { HttpClient } from '../src/shared/network/http_client';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { NodeAppFiles } from '../src/shared/platform/app_files.node';
import { NodeFfmpegEngine } from '../src/shared/platform/ffmpeg_engine.node';
import { ensureTransferFile, type TransferFileSize } from '../test-platform/src/transfer_files';
import { benchArgs } from './support/bench_args';
import { startTestPlatformProcess } from './support/test_platform_process';
import { median } from './support/timed_runs';

const MiB = 1 << 20;

function curl(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => execFile('curl', ['--silent', '--show-error', '--fail', ...args], (error) => (error ? reject(error) : resolve())));
}

async function measured(work: () => Promise<unknown>): Promise<{ ms: number; growth: number }> {
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  clearInterval(sampler);
  return { ms, growth: Math.max(peak, process.memoryUsage().rss) - before };
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 5, quick: 2 });
  const mib: TransferFileSize = args.quick ? 32 : 256;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-download-bench-'));
  const [tp, file] = await Promise.all([startTestPlatformProcess(), ensureTransferFile(mib)]);
  const transport = createNodeTransport({ ca: tp.ca.pem });
  try {
    const caFile = join(directory, 'ca.pem');
    writeFileSync(caFile, tp.ca.pem);
    const files = new NodeAppFiles(directory);
    const client = new HttpClient({ connectTimeout: 30_000, receiveTimeout: 30_000, transport });
    const noWait = { isOnline: () => true, sleep: async () => {}, now: () => Date.now() };
    const datasource = new VideoDownloadDatasource(client, async () => tp.platforms[0].host, files, new MediaRunner(new NodeFfmpegEngine()), noWait);
    const base = tp.platforms[0].baseUrl;
    const url = (size: number) => `${base}/__network/files/${size}.bin`;
    const target = join(files.documentsDirectory, 'video.mp4');
    const track = (size: number) =>
      datasource.downloadTrack(
        {
          audioFileId: null,
          signal: new AbortController().signal,
          ffmpegCancel: undefined as never,
          videoName: 'bench',
          onProgress: () => {},
          folder: files.documentsDirectory,
          fileId: 0,
          totalBytes: size * MiB,
          host: null,
          videoUuid: 'bench',
        },
        target,
        url(size),
      );
    const ours = () => track(mib);
    const floor = () => curl(['--cacert', caFile, '-o', join(directory, 'curl.bin'), url(mib)]);
    await ours();
    await floor();

    const times = { ours: [] as number[], floor: [] as number[] };
    let growth = 0;
    for (let round = 0; round < rounds; round++) {
      for (const who of round % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const)) {
        const outcome = await measured(who === 'ours' ? ours : floor);
        times[who].push(outcome.ms);
        if (who === 'ours') growth = Math.max(growth, outcome.growth);
      }
    }
    let bigGrowth: number | null = null;
    if (!args.quick) bigGrowth = (await measured(() => track(1024))).growth;

    // Ten cuts: the platform breaks the answer every tenth of the file; each attempt continues from the disk.
    const cuts = 10;
    const control = async (path: string, body: unknown) => {
      const response = await client.post(`${base}/__control/${path}`, body);
      if (response.status !== 200) throw new Error(`control ${path}: ${response.status}`);
    };
    const clean = (await measured(ours)).ms;
    await control('misbehave', { path: `/__network/files/${mib}.bin`, times: cuts, respond: { kind: 'cut-after', bytes: Math.floor(file.size / (cuts + 1)) } });
    // A continued attempt starts where the file ends; one that starts lower fetches that stretch again.
    let fetchedTwice = 0;
    let previous = 0;
    const cutTrack = () =>
      datasource.downloadTrack(
        {
          audioFileId: null,
          signal: new AbortController().signal,
          ffmpegCancel: undefined as never,
          videoName: 'bench',
          onProgress: (bytes) => {
            const fileBytes = Math.round(bytes / 0.95);
            if (fileBytes < previous) fetchedTwice += previous - fileBytes;
            previous = fileBytes;
          },
          folder: files.documentsDirectory,
          fileId: 0,
          totalBytes: file.size,
          host: null,
          videoUuid: 'bench',
        },
        target,
        url(mib),
      );
    const cut = await measured(cutTrack);
    await control('reset', {});

    const rate = (ms: number) => file.size / MiB / (ms / 1000);
    const best = (who: 'ours' | 'floor') => rate(Math.min(...times[who]));
    const middle = (who: 'ours' | 'floor') => rate(median(times[who]));
    console.log(`transfer of ${mib} MiB: engine ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; curl ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median`);
    const mb = (n: number) => (n / MiB).toFixed(1);
    console.log(`peak memory growth: ${mib} MiB ${mb(growth)} MiB${bigGrowth === null ? '' : `, 1 GiB ${mb(bigGrowth)} MiB`} (target under 32 MiB)`);
    console.log(`ten cuts: ${(cut.ms / 1000).toFixed(2)} s beside ${(clean / 1000).toFixed(2)} s clean (${((cut.ms - clean) / 1000).toFixed(2)} s to recover), bytes fetched twice: ${fetchedTwice}`);
    console.log(`engine / curl in Node (target ≥ 0.8×): ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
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
