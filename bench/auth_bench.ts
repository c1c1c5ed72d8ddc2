import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
/**
 * Tokens and the bearer interceptor against the local test platform: handing out a stored valid token, a
 * burst of requests that all get 401 at once (one refresh, every request sent again), and sealing and
 * opening token records with WebCrypto as the browser build does. Prints the median and slowest times.
 *   npx tsx bench/auth_bench.ts [rounds] [burst] [--quick]
 */
import { webcrypto } from 'node:crypto';

import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { deviceNameReaderProvider } from '../src/features/account/device_name';
import { authServiceProvider } from '../src/shared/auth/auth_service';
import { secureStorageProvider } from '../src/shared/auth/secure_storage_service';
import { ConfigServer } from '../src/shared/config/models/config_server';
import { databaseProvider } from '../src/shared/database/database_helper';
import { connectivityPluginProvider, isOnlineProvider } from '../src/shared/network/connectivity_changes';
import { createHttpClient, headerSourcesProvider } from '../src/shared/network/http_client_provider';
import { httpServiceProvider } from '../src/shared/network/http_service';
import { httpTransportProvider } from '../src/shared/network/http_transport_provider';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { MemoryConnectivity } from '../src/shared/platform/connectivity.memory';
import { memoryKeyValueStore } from '../src/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '../src/shared/platform/secure_storage.memory';
import { WebCryptoSecureStorage, type SecretRecords } from '../src/shared/platform/secure_storage.web';
import { PreferenceKeys, sharedPreferencesProvider } from '../src/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '../src/shared/providers/provider_container';
import { startTestPlatform } from '../test-platform/src/server';
import { benchArgs } from './support/bench_args';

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
  const transport = createNodeTransport({ ca: tp.ca.pem });
  const store = await memoryKeyValueStore();
  await store.setString(PreferenceKeys.platformIndexHost, tp.index.host);
  const db = await openMemoryDatabase();
  const headerSources = { readAppInfo: async () => memoryAppInfo(), localeName: () => 'en' };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(httpTransportProvider, transport),
      overrideWithValue(headerSourcesProvider, headerSources),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['wifi'])),
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(databaseProvider, db),
      overrideWithValue(secureStorageProvider, new MemorySecureStorage()),
      overrideWithValue(deviceNameReaderProvider, async () => 'Bench'),
    ],
    retry: () => null,
  });
  try {
    const config = ConfigServer.fromJson((await createHttpClient({ transport, isOnline: () => true, headerSources }).get(`${alpha.baseUrl}/api/v1/config`)).data);
    const auth = container.read(authServiceProvider);
    await auth.login(config, alpha.host, tp.users.plain.password, 'alice');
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
    container.dispose();
    await db.close();
    transport.destroy();
    await tp.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
