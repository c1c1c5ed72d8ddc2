/**
 * Tokens and the bearer interceptor against the local test platform: handing out a stored valid token, a
 * burst of requests that all get 401 at once (one refresh, every request sent again), and sealing and
 * opening token records with WebCrypto as the browser build does. Prints the median and slowest times.
 *   npx tsx bench/auth_bench.ts [rounds] [burst] [--quick]
 */
import { webcrypto } from 'node:crypto';

import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { authServiceProvider } from '../src/shared/auth/auth_service';
import { httpServiceProvider } from '../src/shared/network/http_service';
import { WebCryptoSecureStorage, type SecretRecords } from '../src/shared/platform/secure_storage.web';
import { startTestPlatform } from '../test-platform/src/server';
import { benchArgs } from './support/bench_args';
import { logInToTestPlatform } from './support/logged_in_app';

function report(name: string, times: number[], extra = ''): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${name.padEnd(40)} ${String(times.length).padStart(5)} × median ${median.toFixed(2).padStart(8)} ms, max ${sorted.at(-1)!.toFixed(2).padStart(8)} ms${extra}`);
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function main() {
  const args = benchArgs();
  const rounds = args.number(0, { full: 200, quick: 10 });
  const burst = args.number(1, { full: 50, quick: 10 });
  const bursts_ = args.quick ? 3 : 20;
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const alpha = tp.platforms[0];
  const app = await logInToTestPlatform(tp, 'en');
  const container = app.container;
  try {
    const auth = container.read(authServiceProvider);
    const account = await container.read(currentConnectedAccountProvider.notifier).future;

    const reads: number[] = [];
    for (let i = 0; i < rounds; i++) reads.push(await timed(() => auth.getAccessToken(account)));
    report('getAccessToken, valid stored token', reads);

    const me = `${alpha.baseUrl}/api/v1/users/me`;
    const http = container.read(httpServiceProvider);
    const plain: number[] = [];
    for (let i = 0; i < bursts_; i++) plain.push(await timed(() => Promise.all(Array.from({ length: burst }, () => http.get(me)))));
    report(`${burst} requests with a valid token`, plain);

    const bursts: number[] = [];
    let refreshes = 0;
    for (let i = 0; i < bursts_; i++) {
      tp.expireTokens(alpha.host, 'alice');
      tp.requests.clear();
      bursts.push(await timed(() => Promise.all(Array.from({ length: burst }, () => http.get(me)))));
      refreshes += tp.requests.list({ path: '/api/v1/users/token' }).length;
    }
    report(`${burst} requests refused with 401 at once`, bursts, `, ${(refreshes / bursts.length).toFixed(1)} refresh request(s) per burst`);

    const records = new Map<string, Uint8Array>();
    let key: CryptoKey | null = null;
    const backend: SecretRecords = {
      ensureKey: async (candidate) => (key ??= await candidate()),
      get: async (name) => records.get(name) ?? null,
      put: async (name, sealed) => void records.set(name, sealed),
      delete: async (name) => void records.delete(name),
    };
    const sealed = new WebCryptoSecureStorage(backend, webcrypto as unknown as Crypto);
    const record = JSON.stringify({ ...(await auth._readToken(account))!.toJson(), host: alpha.host });
    const writes: number[] = [];
    const opens: number[] = [];
    for (let i = 0; i < rounds; i++) {
      writes.push(await timed(() => sealed.write(`alice@${alpha.host}`, record)));
      opens.push(await timed(() => sealed.read(`alice@${alpha.host}`)));
    }
    report(`seal a token record (${record.length} chars)`, writes);
    report('open a token record', opens);
  } finally {
    await app.close();
    await tp.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
