/**
 * The authenticated request as users make it in the browser: in Chromium, the browser build's client (the
 * interceptors, the bearer from the secure store, the time-outs, XHR) against the local test platform, beside
 * bare `fetch` of the same addresses with the same bearer in the same page; one request in flight and sixteen.
 * Beside them the same client opening the token record for every request, as it did before the record was kept.
 * The page is bundled by Metro for the web, as the browser build is. Rounds alternate between the two; the
 * ratios client / fetch of the minimum and median times are printed last.
 *   npx tsx bench/http_browser_bench.ts [rounds] [requests per round] [--quick]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AuthDatasource } from '../src/shared/auth/auth_datasource';
import { createHttpClient } from '../src/shared/network/http_client_provider';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { startTestPlatform } from '../test-platform/src/server';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { metroWebBundle } from './support/metro_web';
import { median } from './support/timed_runs';

/** The app's client; the same client opening the token record for every request; bare fetch. */
type Kind = 'client' | 'opening' | 'fetch';
const kinds: readonly Kind[] = ['client', 'opening', 'fetch'];
const kindNames: Record<Kind, string> = { client: 'authenticated client', opening: 'client, record opened', fetch: 'bare fetch' };

interface PageBench {
  setup(options: { host: string; username: string; record: string }): Promise<void>;
  run(kind: Kind, urls: readonly string[], inFlight: number): Promise<number>;
  storeReads(): number;
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 9, quick: 2 });
  const perRound = args.number(1, { full: 320, quick: 32 });
  const directory = mkdtempSync(path.join(tmpdir(), 'quivo-http-browser-bench-'));
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const transport = createNodeTransport({ ca: tp.ca.pem });
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  try {
    const alpha = tp.platforms[0];
    const headerSources = { readAppInfo: async () => memoryAppInfo(), localeName: () => 'en' };
    const token = await new AuthDatasource(createHttpClient({ transport, isOnline: () => true, headerSources })).requestToken(alpha.host, null, tp.users.plain.password, 'alice');
    const record = JSON.stringify({ ...token.toJson(), host: alpha.host });

    writeFileSync(path.join(directory, 'bench.js'), await metroWebBundle('bench/support/http_browser_page.ts'));
    writeFileSync(path.join(directory, 'index.html'), '<!doctype html><meta charset="utf-8"><title>http bench</title><script src="/bench.js"></script>');
    web = await serveWeb(directory, 0);
    browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
    const page = await (await browser.newContext()).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(web.url);
    await page.waitForFunction(() => 'httpBench' in globalThis, undefined, { timeout: 20_000 }).catch((error: unknown) => {
      throw new Error(`The page did not start: ${errors.join('\n') || String(error)}`);
    });
    await page.evaluate((options) => (globalThis as unknown as { httpBench: PageBench }).httpBench.setup(options), {
      host: alpha.host,
      username: 'alice',
      record,
    });

    const endpoints = ['/api/v1/config', '/api/v1/videos?count=15', `/api/v1/videos/${alpha.seed.videos[0].uuid}`];
    const urls = Array.from({ length: perRound }, (_, i) => `${alpha.baseUrl}${endpoints[i % endpoints.length]}`);
    const runIn = (kind: Kind, inFlight: number) =>
      page.evaluate(
        ({ kind, urls, inFlight }) => (globalThis as unknown as { httpBench: PageBench }).httpBench.run(kind, urls, inFlight),
        { kind, urls, inFlight },
      );
    // Warm up both ways: connections, preflights and the first read of the token record.
    for (const inFlight of [1, 16]) for (const kind of kinds) await runIn(kind, inFlight);

    console.log(`Chromium, ${perRound} GET requests per round (config, a video list, a video) to ${alpha.baseUrl}, ${rounds} rounds`);
    const ratios: string[] = [];
    for (const inFlight of [1, 16]) {
      const times: Record<Kind, number[]> = { client: [], opening: [], fetch: [] };
      for (let round = 0; round < rounds; round++) {
        // Rotate which goes first, so none always runs on a warmer or colder machine.
        for (let k = 0; k < kinds.length; k++) {
          const kind = kinds[(round + k) % kinds.length];
          times[kind].push(await runIn(kind, inFlight));
        }
      }
      for (const kind of kinds) {
        const perRequest = (ms: number) => ((ms / perRound) * 1000).toFixed(0);
        console.log(
          `${kindNames[kind].padEnd(22)} in flight ${String(inFlight).padStart(2)}: min ${perRequest(Math.min(...times[kind]))} µs, median ${perRequest(median(times[kind]))} µs per request`,
        );
      }
      console.log(
        `  opening the record for every request / the kept one: min ${(Math.min(...times.opening) / Math.min(...times.client)).toFixed(2)}×, median ${(median(times.opening) / median(times.client)).toFixed(2)}×`,
      );
      ratios.push(
        `in flight ${inFlight}: min ${(Math.min(...times.client) / Math.min(...times.fetch)).toFixed(2)}×, median ${(median(times.client) / median(times.fetch)).toFixed(2)}×`,
      );
    }
    const reads = await page.evaluate(() => (globalThis as unknown as { httpBench: PageBench }).httpBench.storeReads());
    console.log(`reads of the secure store by the authenticated client for all its requests: ${reads}`);
    if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    console.log(`time of the authenticated client / bare fetch in Chromium: ${ratios.join('; ')}`);
  } finally {
    await browser?.close();
    web?.server.close();
    transport.destroy();
    await tp.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
