/**
 * For Node tests of the platform switch and the data sources: the local test platform, a transport that
 * trusts its authority, and provider containers with in-memory preferences and database in place of the
 * device's, the directory pointed at the test platform's index host.
 */
import { DatabaseHelper, databaseProvider } from '@/shared/database/database_helper';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { createHttpClient } from '@/shared/network/http_client_provider';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { createNodeTransport } from '@/shared/network/node_transport';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { MemorySqlDatabaseFactory } from '@/shared/platform/sql_database.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../../../test-platform/src/server';

export interface PlatformTestBed {
  tp: TestPlatform;
  transport: ReturnType<typeof createNodeTransport>;
  /** A plain client over the transport, always online. */
  plainClient(): ReturnType<typeof createHttpClient>;
  /** A container whose preferences and database are fresh in-memory ones. */
  container(options?: { overrides?: Override[] }): Promise<TestContainer>;
  close(): Promise<void>;
}

export interface TestContainer {
  container: ProviderContainer;
  db: SqlDatabase;
  store: KeyValueStore;
  dispose(): Promise<void>;
}

export async function startPlatformTestBed(options: TestPlatformOptions = {}): Promise<PlatformTestBed> {
  const tp = await startTestPlatform(options);
  const transport = createNodeTransport({ ca: tp.ca.pem });
  const open: TestContainer[] = [];
  return {
    tp,
    transport,
    plainClient: () => createHttpClient({ transport, isOnline: () => true }),
    async container({ overrides = [] } = {}) {
      const store = await memoryKeyValueStore();
      await store.setString(PreferenceKeys.platformIndexHost, tp.index.host);
      await store.setString(PreferenceKeys.searchIndexHost, tp.index.host);
      const db = await new DatabaseHelper({ factory: new MemorySqlDatabaseFactory(), apiLevel: async () => 34, localAccountAvatarUrl: null }).initializeDatabase();
      const container = new ProviderContainer({
        overrides: [
          overrideWithValue(httpTransportProvider, transport),
          overrideWithValue(isOnlineProvider, true),
          overrideWithValue(sharedPreferencesProvider, store),
          overrideWithValue(databaseProvider, db),
          ...overrides,
        ],
        retry: () => null,
      });
      const entry: TestContainer = {
        container,
        db,
        store,
        async dispose() {
          container.dispose();
          await db.close();
          open.splice(open.indexOf(entry), 1);
        },
      };
      open.push(entry);
      return entry;
    },
    async close() {
      await Promise.all([...open].map((entry) => entry.dispose()));
      transport.destroy();
      await tp.close();
    },
  };
}
