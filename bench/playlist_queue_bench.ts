/**
 * The play queue shuffling in a long playlist: from the first page read and `setPlaylistShuffled` until
 * `fetchAllVideos` has shuffled every page in, against the local test platform (in a process of its own), beside
 * the floor of the same run (the same pages fetched and parsed one after another by Node's https). Also the
 * longest the event loop was blocked while the queue loaded. Targets: at most 1.2× the floor, blocks under 50 ms.
 *   npx tsx bench/playlist_queue_bench.ts [elements] [rounds] [--quick]
 */
import { type Agent, request as httpsRequest } from 'node:https';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { myPlaylistStateProvider } from '../src/features/video/playlist/my_playlist_state';
import { playlistDatasourceProvider, playlistPageSize } from '../src/features/video/playlist/playlist_datasource';
import { playlistPageRepositoryProvider } from '../src/features/video/playlist/playlist_page_repository';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { initUserAgent } from '../src/shared/network/user_agent';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { benchArgs } from './support/bench_args';
import { logInToTestPlatform } from './support/logged_in_app';
import { startPlatformProcess } from './support/platform_process';
import { median } from './support/timed_runs';

function bareJson(agent: Agent, url: string): Promise<{ data: unknown[] }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { agent, headers: { accept: 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
        else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: unknown[] });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const args = benchArgs();
  const elements = args.number(0, { full: 2000, quick: 200 });
  const rounds = args.number(1, { full: 7, quick: 2 });
  // The platform runs in a process of its own, so the blocks measured are the app's alone.
  const tp = await startPlatformProcess();
  const alpha = tp.platforms[0];
  await initUserAgent(async () => memoryAppInfo());
  const app = await logInToTestPlatform(tp, 'en');
  const { container } = app;
  const bareTransport = createNodeTransport({ ca: tp.ca.pem });
  const agent = bareTransport.agentFor!(undefined) as Agent;

  const { uuid } = (await tp.control('playlistOfSize', { elements })) as { uuid: string };
  const playlist = await container.read(playlistDatasourceProvider).fetchPlaylist(uuid);
  const pages = Math.ceil((elements + 1) / playlistPageSize);

  const floor = async () => {
    const t0 = performance.now();
    let read = 0;
    for (let start = 0; ; start += playlistPageSize) {
      const page = await bareJson(agent, `${alpha.baseUrl}/api/v1/video-playlists/${uuid}/videos?count=${playlistPageSize}&start=${start}`);
      read += page.data.length;
      if (page.data.length < playlistPageSize) break;
    }
    if (read !== elements) throw new Error(`The floor read ${read} of ${elements} elements`);
    return performance.now() - t0;
  };

  let longestBlockMs = 0;
  const queue = async () => {
    container.invalidate(myPlaylistStateProvider);
    const repository = container.read(playlistPageRepositoryProvider);
    repository.invalidate(uuid);
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const t0 = performance.now();
    const first = await repository.fetch(uuid, 0);
    const notifier = container.read(myPlaylistStateProvider.notifier);
    notifier.setPlaylistShuffled(first, playlist);
    await notifier.fetchAllVideos();
    const ms = performance.now() - t0;
    delay.disable();
    longestBlockMs = Math.max(longestBlockMs, delay.max / 1e6);
    const state = container.read(myPlaylistStateProvider);
    if (!state.isFullyLoaded || state.queue.length !== elements) throw new Error(`The queue holds ${state.queue.length} of ${elements} elements`);
    return ms;
  };

  // Warm-up of both sides, then alternating rounds so that both meet the same machine.
  await floor();
  await queue();
  longestBlockMs = 0;
  const floors: number[] = [];
  const queues: number[] = [];
  for (let round = 0; round < rounds; round++) {
    floors.push(await floor());
    queues.push(await queue());
  }
  const [floorMs, queueMs] = [median(floors), median(queues)];
  console.log(`A shuffled playlist of ${elements} elements (${pages} pages of ${playlistPageSize}) on ${alpha.baseUrl}, ${rounds} rounds`);
  console.log(`floor: the pages fetched and parsed in turn by Node's https   median ${floorMs.toFixed(1)} ms`);
  console.log(`play queue: first page, setPlaylistShuffled, fetchAllVideos   median ${queueMs.toFixed(1)} ms`);
  console.log(`play queue / floor: ${(queueMs / floorMs).toFixed(2)}× (target ≤ 1.2×)`);
  console.log(`longest event-loop block while the queue loaded: ${longestBlockMs.toFixed(1)} ms (target < 50 ms)`);

  await app.close();
  bareTransport.destroy();
  await tp.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
