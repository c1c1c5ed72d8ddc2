import { installFeatures } from '@/feature_wiring';
/**
 * For Node tests of accounts, tokens and the authenticated client: the local test platform, a transport that
 * trusts its authority, and containers whose preferences, database and encrypted store are in memory.
 */
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { ConfigServer } from '@/shared/config/models/config_server';
import { databaseProvider } from '@/shared/database/database_helper';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { versionRequestLimitProvider } from '@/shared/current_platform/current_platform';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { createHttpClient } from '@/shared/network/http_client_provider';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { createNodeTransport } from '@/shared/network/node_transport';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { startTestPlatform, type PlatformInfo, type TestPlatform, type TestPlatformOptions } from '../../../../test-platform/src/server';
import { STUCK_WAIT_MS } from '../../../../tools/stuck_wait';
import { secureStorageProvider } from '../secure_storage_service';

export interface AuthTestContainer {
  container: ProviderContainer;
  db: SqlDatabase;
  store: KeyValueStore;
  secure: MemorySecureStorage;
  dispose(): Promise<void>;
}

export interface AuthTestBed {
  tp: TestPlatform;
  alpha: PlatformInfo;
  beta: PlatformInfo;
  transport: ReturnType<typeof createNodeTransport>;
  /** A plain client over the transport, always online. */
  plainClient(): ReturnType<typeof createHttpClient>;
  container(options?: { overrides?: Override[] }): Promise<AuthTestContainer>;
  /** The platform's configuration as the app reads it. */
  config(platform: PlatformInfo): Promise<ConfigServer>;
  close(): Promise<void>;
}

export async function startAuthTestBed(options: TestPlatformOptions = {}): Promise<AuthTestBed> {
  const tp = await startTestPlatform({ badCertificatePlatform: false, ...options });
  const transport = createNodeTransport({ ca: tp.ca.pem });
  const plainClient = () => createHttpClient({ transport, isOnline: () => true });
  const open = new Set<AuthTestContainer>();
  return {
    tp,
    alpha: tp.platforms[0],
    beta: tp.platforms[1],
    transport,
    plainClient,
    async container({ overrides = [] } = {}) {
      const store = await memoryKeyValueStore();
      await store.setString(PreferenceKeys.platformIndexHost, tp.index.host);
      await store.setString(PreferenceKeys.searchIndexHost, tp.index.host);
      const db = await openMemoryDatabase();
      const secure = new MemorySecureStorage();
      const container = new ProviderContainer({
        overrides: [
          overrideWithValue(httpTransportProvider, transport),
          overrideWithValue(isOnlineProvider, true),
          overrideWithValue(sharedPreferencesProvider, store),
          overrideWithValue(databaseProvider, db),
          overrideWithValue(secureStorageProvider, secure),
          // A platform switch waits for the version as long as a loaded machine takes to answer, not a user's
          // ten seconds; a test of that limit sets its own.
          overrideWithValue(versionRequestLimitProvider, STUCK_WAIT_MS),
          ...overrides,
        ],
        retry: () => null,
      });
      installFeatures(container);
      const entry: AuthTestContainer = {
        container,
        db,
        store,
        secure,
        async dispose() {
          open.delete(entry);
          container.dispose();
          await db.close();
          // Tests cut connections on purpose: once the test's containers are gone, none of its kept-alive
          // connections is handed to the next test.
          if (open.size === 0) transport.destroy();
        },
      };
      open.add(entry);
      return entry;
    },
    async config(platform) {
      return ConfigServer.fromJson((await plainClient().get(`${platform.baseUrl}/api/v1/config`)).data);
    },
    async close() {
      await Promise.all([...open].map((entry) => entry.dispose()));
      transport.destroy();
      await tp.close();
    },
  };
}

/** Stores an account row for `username` on `host` (not favourite) and gives it. */
export function storeAccount(container: ProviderContainer, username: string, host: string, options: { favorite?: boolean } = {}): Promise<ConnectedAccountSQL> {
  return container.read(connectedAccountServiceProvider).addConnectedAccount(null, `${username} on ${host}`, options.favorite ?? false, host, username);
}
