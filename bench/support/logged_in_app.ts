/**
 * The app's providers against the local test platform with memory stores and a real HTTPS transport, logged in
 * as alice on the first platform: the set-up the network benchmarks share.
 */
import './node_native_shims';

import { installFeatures } from '../../src/feature_wiring';
import { deviceNameReaderProvider } from '../../src/features/account/device_name';
import { authServiceProvider } from '../../src/shared/auth/auth_service';
import { secureStorageProvider } from '../../src/shared/auth/secure_storage_service';
import { ConfigServer } from '../../src/shared/config/models/config_server';
import { databaseProvider } from '../../src/shared/database/database_helper';
import { openMemoryDatabase } from '../../src/shared/database/fixtures/memory_database';
import { connectivityPluginProvider, isOnlineProvider } from '../../src/shared/network/connectivity_changes';
import { createHttpClient, headerSourcesProvider } from '../../src/shared/network/http_client_provider';
import { httpTransportProvider } from '../../src/shared/network/http_transport_provider';
import { createNodeTransport } from '../../src/shared/network/node_transport';
import { memoryAppInfo } from '../../src/shared/platform/app_info.memory';
import { MemoryAppFiles } from '../../src/shared/platform/app_files.memory';
import { appFilesProvider } from '../../src/shared/platform/app_files_provider';
import { MemoryConnectivity } from '../../src/shared/platform/connectivity.memory';
import { memoryKeyValueStore } from '../../src/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '../../src/shared/platform/secure_storage.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '../../src/shared/preferences/shared_utility';
import { type Override, ProviderContainer, overrideWithValue } from '../../src/shared/providers/provider_container';
import type { TestPlatform } from '../../test-platform/src/server';

export interface LoggedInApp {
  readonly container: ProviderContainer;
  /** Disposes the providers, closes the database and the transport's connections. */
  close(): Promise<void>;
}

/** What logging in needs of a test platform, in this process or another one. */
export interface PlatformLogin {
  readonly platforms: readonly Pick<TestPlatform['platforms'][number], 'host' | 'baseUrl'>[];
  readonly index: Pick<TestPlatform['index'], 'host'>;
  readonly ca: Pick<TestPlatform['ca'], 'pem'>;
  readonly users: { readonly plain: Pick<TestPlatform['users']['plain'], 'password'> };
}

/** `overrides` puts further providers in place (the platform services a benchmark drives in memory). */
export async function logInToTestPlatform(tp: PlatformLogin, localeName: string, overrides: Override[] = []): Promise<LoggedInApp> {
  const alpha = tp.platforms[0];
  const transport = createNodeTransport({ ca: tp.ca.pem });
  const store = await memoryKeyValueStore();
  await store.setString(PreferenceKeys.platformIndexHost, tp.index.host);
  const db = await openMemoryDatabase();
  const headerSources = { readAppInfo: async () => memoryAppInfo(), localeName: () => localeName };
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
      overrideWithValue(appFilesProvider, new MemoryAppFiles()),
      ...overrides,
    ],
    retry: () => null,
  });
  installFeatures(container);
  const close = async () => {
    container.dispose();
    await db.close();
    transport.destroy();
  };
  try {
    const client = createHttpClient({ transport, isOnline: () => true, headerSources });
    const config = ConfigServer.fromJson((await client.get(`${alpha.baseUrl}/api/v1/config`)).data);
    await container.read(authServiceProvider).login(config, alpha.host, tp.users.plain.password, 'alice');
  } catch (error) {
    await close();
    throw error;
  }
  return { container, close };
}
