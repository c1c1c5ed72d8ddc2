/**
 * The upload engine against the local test platform (in a process of its own): one file sent through the
 * queue's chunk loop (the authenticated client, file ranges streamed from disk, the adaptive chunk) beside
 * curl's single PUT of the same file to the same server and beside the app's client sending it in one PUT (what the
 * chunk loop itself costs), MB/s best and median of rotating rounds; the peak
 * growth of the process's memory beside the largest chunk sent; and twenty cuts of one transfer (the bytes
 * before each cut dropped): the time it takes beside a clean one and the bytes sent again.
 *   npx tsx bench/upload_bench.ts [rounds] [--quick]      (1 GiB; quick: 64 MiB)
 */
import './support/node_native_shims';
import './support/node_platform_files';

import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { uploadClockProvider, videoManageServiceProvider } from '../src/features/video/manage/video_manage_service';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { authServiceProvider } from '../src/shared/auth/auth_service';
import { quivoClientProvider } from '../src/shared/network/quivo_client_provider';
import { databaseProvider } from '../src/shared/database/database_helper';
import { NodeAppFiles } from '../src/shared/platform/app_files.node';
import { appFilesProvider } from '../src/shared/platform/app_files_provider';
import { MemoryForegroundService } from '../src/shared/platform/foreground_service.memory';
import { foregroundServiceProvider } from '../src/shared/platform/foreground_service_provider';
import { NotificationService } from '../src/shared/notification/notification_service';
import { MemoryLocalNotifications } from '../src/shared/platform/local_notifications.memory';
import { overrideWithValue } from '../src/shared/providers/provider_container';
import { benchArgs } from './support/bench_args';
import { logInToTestPlatform } from './support/logged_in_app';
import { startTestPlatformProcess } from './support/test_platform_process';
import { median } from './support/timed_runs';

const MiB = 1 << 20;
const texts = new AppLocalizationsEn();

function curl(args: string[]): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile('curl', ['--silent', '--show-error', ...args], { maxBuffer: 1 << 20 }, (error, stdout) => (error ? reject(error) : resolve(stdout))),
  );
}

async function randomFile(path: string, size: number): Promise<void> {
  const out = createWriteStream(path);
  for (let left = size; left > 0; left -= 4 * MiB) {
    if (!out.write(randomBytes(Math.min(4 * MiB, left)))) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(() => resolve()));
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
  const rounds = args.number(0, { full: 3, quick: 2 });
  const size = (args.quick ? 64 : 1024) * MiB;
  const directory = mkdtempSync(join(tmpdir(), 'quivo-upload-bench-'));
  const tp = await startTestPlatformProcess();
  NotificationService.overrideForTesting(new NotificationService(new MemoryLocalNotifications()));
  const files = new NodeAppFiles(directory);
  const app = await logInToTestPlatform(tp, 'en', [
    overrideWithValue(appFilesProvider, files),
    overrideWithValue(foregroundServiceProvider, new MemoryForegroundService()),
    overrideWithValue(uploadClockProvider, { now: () => Date.now(), sleep: async () => {} }),
  ]);
  try {
    const caFile = join(directory, 'ca.pem');
    writeFileSync(caFile, tp.ca.pem);
    const source = join(files.documentsDirectory, 'source.mp4');
    await files.makeDirectory(files.documentsDirectory);
    await randomFile(source, size);
    const base = tp.platforms[0].baseUrl;
    const { container } = app;
    const service = container.read(videoManageServiceProvider);
    const account = await container.read(currentConnectedAccountProvider.notifier).future;
    const me = await container.read(quivoClientProvider).get<{ videoChannels: { id: number }[] }>(`${base}/api/v1/users/me`);
    const channelId = me.data.videoChannels[0].id;
    async function bearer(): Promise<string> {
      return (await container.read(authServiceProvider).getAccessToken(account))!.authorization;
    }
    const control = (name: string, body: unknown) => curl(['--cacert', caFile, '--fail', '-X', 'POST', '-H', 'content-type: application/json', '--data', JSON.stringify(body), `${base}/__control/actions/${name}`]);

    let largestChunk = 0;
    let sentBytes = 0;
    const send = service.datasource.uploadResumableChunk.bind(service.datasource);
    service.datasource.uploadResumableChunk = (...call) => {
      largestChunk = Math.max(largestChunk, call[3]);
      sentBytes += call[3];
      return send(...call);
    };

    const ours = async () => {
      const id = await service.createUpload(account.id!, channelId, source, 'source.mp4', 'Bench upload');
      if (!id) throw new Error('No upload id');
      await service.startUpload(account.id!, texts, id);
      const row = await service.getVideoUploadByUploadId(id);
      if (row.videoUuid === null) throw new Error(`The upload ended ${row.status}`);
      // The row goes, the source stays for the next round (dismissing would delete the app's copy).
      await container.read(databaseProvider).execute('DELETE FROM VideoUpload WHERE uploadId = ?', [id]);
    };
    // The floor: one session opened the same way, then curl sends the whole file in one PUT.
    const floor = async () => {
      const location = await service.datasource.initResumableUpload(channelId, size, 'video/mp4', 'source.mp4', 'Bench curl');
      const answer = await curl(['--cacert', caFile, '-o', join(directory, 'curl_answer.json'), '-w', '%{http_code}', '-H', `authorization: ${await bearer()}`, '-H', `content-range: bytes 0-${size - 1}/${size}`, '-H', 'content-type: application/octet-stream', '--upload-file', source, location!]);
      if (answer !== '200') throw new Error(`curl's PUT was answered ${answer}: ${readFileSync(join(directory, 'curl_answer.json'), 'utf8')}`);
    };
    // The engine's own stack without its loop: the same client sending the whole file as one chunk, which tells
    // the chunk loop's cost (the ramp from 1 MiB, one answer per chunk) from that of Node's HTTPS beside curl.
    const oneChunk = async () => {
      const location = await service.datasource.initResumableUpload(channelId, size, 'video/mp4', 'source.mp4', 'Bench one chunk');
      const uploadId = new URL(location!, base).searchParams.get('upload_id')!;
      await send(new AbortController().signal, await files.rangeBody(source, 0, size), `bytes 0-${size - 1}/${size}`, size, true, uploadId);
    };
    await ours();
    await floor();
    await oneChunk();

    type Who = 'ours' | 'floor' | 'oneChunk';
    const runs: Record<Who, () => Promise<void>> = { ours, floor, oneChunk };
    const order: readonly Who[] = ['ours', 'floor', 'oneChunk'];
    const times: Record<Who, number[]> = { ours: [], floor: [], oneChunk: [] };
    let growth = 0;
    for (let round = 0; round < rounds; round++) {
      // Rotate which goes first, so none always runs on a warmer or colder machine.
      for (let k = 0; k < order.length; k++) {
        const who = order[(round + k) % order.length];
        const outcome = await measured(runs[who]);
        times[who].push(outcome.ms);
        if (who === 'ours') growth = Math.max(growth, outcome.growth);
      }
    }

    const clean = (await measured(ours)).ms;
    await control('uploadFaults', { cuts: { times: 20, seed: 7, keepPartial: false } });
    sentBytes = 0;
    const cut = await measured(ours);
    const sentAgain = sentBytes - size;
    await control('uploadFaults', {});

    const rate = (ms: number) => size / MiB / (ms / 1000);
    const best = (who: Who) => rate(Math.min(...times[who]));
    const middle = (who: Who) => rate(median(times[who]));
    const mb = (n: number) => (n / MiB).toFixed(1);
    console.log(`upload of ${size / MiB} MiB: engine ${best('ours').toFixed(0)} MB/s best, ${middle('ours').toFixed(0)} median; curl's single PUT ${best('floor').toFixed(0)} MB/s best, ${middle('floor').toFixed(0)} median; the app's client in one PUT ${best('oneChunk').toFixed(0)} MB/s best, ${middle('oneChunk').toFixed(0)} median`);
    console.log(`engine / the app's client in one PUT (the chunk loop's own cost): ${(best('ours') / best('oneChunk')).toFixed(2)}× best, ${(middle('ours') / middle('oneChunk')).toFixed(2)}× median`);
    console.log(`peak memory growth ${mb(growth)} MiB beside the largest chunk of ${mb(largestChunk)} MiB (target ≤ one chunk + 16 MiB: ${mb(largestChunk + 16 * MiB)} MiB)`);
    console.log(`twenty cuts: ${(cut.ms / 1000).toFixed(2)} s beside ${(clean / 1000).toFixed(2)} s clean (${((cut.ms - clean) / 1000).toFixed(2)} s to recover), ${mb(sentAgain)} MiB sent again`);
    console.log(`engine / curl in Node (target ≥ 0.8×): ${(best('ours') / best('floor')).toFixed(2)}× best, ${(middle('ours') / middle('floor')).toFixed(2)}× median`);
  } finally {
    await app.close();
    await tp.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
