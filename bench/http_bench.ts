/**
 * The authenticated client against the local test platform, beside a bare HTTPS client (Node's https with the
 * same kind of keep-alive agent) doing the same requests: requests per second and median latency, one request
 * at a time and several in flight.
 *   npx tsx bench/http_bench.ts [requests] [in flight] [--quick]
 */
import { request as httpsRequest, type Agent } from 'node:https';

import { createNodeTransport } from '../src/shared/network/node_transport';
import { quivoClientProvider } from '../src/shared/network/quivo_client_provider';
import { initUserAgent } from '../src/shared/network/user_agent';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { startTestPlatform } from '../test-platform/src/server';
import { benchArgs } from './support/bench_args';
import { logInToTestPlatform } from './support/logged_in_app';
import { median } from './support/timed_runs';

type Fetch = (url: string) => Promise<unknown>;

function bareGet(agent: Agent): Fetch {
  return (url) =>
    new Promise((resolve, reject) => {
      const req = httpsRequest(url, { agent, headers: { accept: 'application/json' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 0) !== 200) reject(new Error(`status ${res.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
}

async function measure(fetch: Fetch, urls: string[], inFlight: number): Promise<{ perSecond: number; medianMs: number }> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < urls.length) {
        const url = urls[next++];
        const t0 = performance.now();
        await fetch(url);
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: urls.length / seconds, medianMs: median(latencies) };
}

async function main() {
  const args = benchArgs();
  const total = args.number(0, { full: 2000, quick: 60 });
  const concurrency = args.number(1, { full: 16, quick: 16 });
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const alpha = tp.platforms[0];
  const base = alpha.baseUrl;
  await initUserAgent(async () => memoryAppInfo());
  // Logged in, so every request to the platform carries the bearer.
  const app = await logInToTestPlatform(tp, 'pt_BR');
  const container = app.container;
  const client = container.read(quivoClientProvider);
  const quivo: Fetch = (url) => client.get(url).then((r) => r.data);
  const bareTransport = createNodeTransport({ ca: tp.ca.pem });
  const bare = bareGet(bareTransport.agentFor!(undefined) as Agent);

  const endpoints = ['/api/v1/config', '/api/v1/videos?count=15', `/api/v1/videos/${alpha.seed.videos[0].uuid}`];
  const urls = Array.from({ length: total }, (_, i) => `${base}${endpoints[i % endpoints.length]}`);
  const warmUp = urls.slice(0, Math.min(100, total));
  await measure(quivo, warmUp, 4);
  await measure(bare, warmUp, 4);

  console.log(`${total} GET requests (config, a video list, a video) to ${base}, logged in`);
  const ratios: string[] = [];
  for (const inFlight of [1, concurrency]) {
    const rates: number[] = [];
    for (const [name, fetch] of [
      ['authenticated client', quivo],
      ['bare https', bare],
    ] as const) {
      const { perSecond, medianMs } = await measure(fetch, urls, inFlight);
      rates.push(perSecond);
      console.log(`${name.padEnd(22)} in flight ${String(inFlight).padStart(2)}: ${perSecond.toFixed(0).padStart(6)} requests/s, median ${medianMs.toFixed(2)} ms`);
    }
    ratios.push(`in flight ${inFlight}: ${(rates[1] / rates[0]).toFixed(2)}×`);
  }
  console.log(`time of the authenticated client / bare https: ${ratios.join(', ')}`);

  await app.close();
  bareTransport.destroy();
  await tp.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
