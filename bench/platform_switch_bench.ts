import './support/node_native_shims';

import { installFeatures } from '@/feature_wiring';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
/**
 * The platform switch against the local test platform: the first switch (the block list is fetched), then
 * switches of the local account between two platforms (version and about record each time), and account
 * switches between accounts on the two platforms (the platform restored from the history, the access times
 * stamped). Prints the median, 95th percentile and slowest time of each.
 *   npx tsx bench/platform_switch_bench.ts [switches] [--quick]
 */
import { connectedAccountServiceProvider } from '../src/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { deviceNameReaderProvider } from '../src/features/account/device_name';
import { secureStorageProvider } from '../src/shared/auth/secure_storage_service';
import { currentPlatformProvider } from '../src/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '../src/shared/current_platform/platform_switch_result';
import { databaseProvider } from '../src/shared/database/database_helper';
import { isOnlineProvider } from '../src/shared/network/connectivity_changes';
import { headerSourcesProvider } from '../src/shared/network/http_client_provider';
import { httpTransportProvider } from '../src/shared/network/http_transport_provider';
import { createNodeTransport } from '../src/shared/network/node_transport';
import { initUserAgent } from '../src/shared/network/user_agent';
import { memoryAppInfo } from '../src/shared/platform/app_info.memory';
import { memoryKeyValueStore } from '../src/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '../src/shared/platform/secure_storage.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '../src/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '../src/shared/providers/provider_container';
import { startTestPlatform } from '../test-platform/src/server';
import { benchArgs } from './support/bench_args';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, times: number[]): void {
  const median = percentile(times, 50);
  console.log(
    `${name.padEnd(34)} ${String(times.length).padStart(4)} × median ${median.toFixed(1).padStart(6)} ms, p95 ${percentile(times, 95).toFixed(1).padStart(6)} ms, max ${Math.max(...times).toFixed(1).padStart(6)} ms`,
  );
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function main() {
  const switches = benchArgs().number(0, { full: 100, quick: 4 });
  const tp = await startTestPlatform({ badCertificatePlatform: false });
  const [alpha, beta] = tp.platforms;
  const transport = createNodeTransport({ ca: tp.ca.pem });
  await initUserAgent(async () => memoryAppInfo());
  const store = await memoryKeyValueStore();
  await store.setString(PreferenceKeys.platformIndexHost, tp.index.host);
  const db = await openMemoryDatabase();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(httpTransportProvider, transport),
      overrideWithValue(headerSourcesProvider, { readAppInfo: async () => memoryAppInfo(), localeName: () => 'en' }),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(databaseProvider, db),
      overrideWithValue(secureStorageProvider, new MemorySecureStorage()),
      overrideWithValue(deviceNameReaderProvider, async () => 'Bench device'),
    ],
  });
  installFeatures(container);
  tp.control(tp.index.host, 'blocklist', { hosts: ['blocked.example'] });

  const platform = container.read(currentPlatformProvider.notifier);
  const accounts = container.read(currentConnectedAccountProvider.notifier);
  const local = await accounts.future;
  const expectOk = async (pending: Promise<PlatformSwitchResult>) => {
    const result = await pending;
    if (result !== PlatformSwitchResult.ok) throw new Error(`A switch answered ${result}`);
  };

  const first = await timed(() => expectOk(platform.updateCurrentPlatform(alpha.host, local, { lastAccount: local })));
  const platformSwitches: number[] = [];
  for (let i = 0; i < switches; i++) {
    const host = i % 2 === 0 ? beta.host : alpha.host;
    platformSwitches.push(await timed(() => expectOk(platform.updateCurrentPlatform(host, local, { lastAccount: local }))));
  }
  const unchanged: number[] = [];
  for (let i = 0; i < switches; i++) unchanged.push(await timed(() => expectOk(platform.updateCurrentPlatform(alpha.host, local, { lastAccount: local }))));

  const service = container.read(connectedAccountServiceProvider);
  const onAlpha = await service.addConnectedAccount(null, 'Alice', false, alpha.host, 'alice');
  const onBeta = await service.addConnectedAccount(null, 'Alice', false, beta.host, 'alice');
  const accountSwitches: number[] = [];
  for (let i = 0; i < switches; i++) {
    const id = [onAlpha.id!, onBeta.id!, local.id!][i % 3];
    accountSwitches.push(await timed(() => accounts.loadCurrentAccount(id)));
  }

  console.log(`Platform switches against the test platform (${alpha.host}, ${beta.host}):`);
  report('first switch (block list fetched)', [first]);
  report('local account, to the other platform', platformSwitches);
  report('local account, to the same platform', unchanged);
  report('account switch with its platform', accountSwitches);

  container.dispose();
  await db.close();
  transport.destroy();
  await tp.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
