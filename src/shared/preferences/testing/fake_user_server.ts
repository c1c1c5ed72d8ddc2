import { installFeatures } from '@/feature_wiring';
/**
 * For Node tests of the preferences and the filters: the logged-in user's server side in memory, and provider
 * containers whose current account, server version and preference store are given.
 */
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { User } from '@/features/user/models/user';
import { type MyUserUpdate, type UserDatasource, userDatasourceProvider } from '@/features/user/user_datasource';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { JsonObject } from '@/shared/models/json_reader';
import { userJson } from '@/shared/models/testing/record_fixtures';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { sharedPreferencesProvider } from '../shared_utility';

/** The record of the logged-in user, the updates it was sent, and failures on demand. */
export class FakeUserServer {
  /** Alice of the sample seed: languages en and fr, interests 1 and 13, AI usage 4 hidden, live filter both. */
  record: JsonObject = { ...userJson(0) };
  readonly updates: MyUserUpdate[] = [];
  gets = 0;
  /** Answers for the next updates, in order: an error fails that update. */
  readonly answers: (Error | null)[] = [];
  /** While set, updates wait for it. */
  hold: Promise<void> | null = null;

  readonly datasource = {
    getMyUser: async () => {
      this.gets += 1;
      return User.fromJson(this.record);
    },
    updateMyUser: async (update: MyUserUpdate) => {
      this.updates.push(update);
      if (this.hold) await this.hold;
      const failure = this.answers.shift();
      if (failure) throw failure;
      for (const [key, value] of Object.entries(update)) {
        // As the platform does: an empty list of categories or languages arrives as null.
        const cleared = Array.isArray(value) && value.length === 0 && (key === 'videoCategories' || key === 'videoLanguages');
        this.record[key] = cleared ? null : (value as never);
      }
    },
  } as unknown as UserDatasource;

  /** The category lists sent, in order. */
  sentCategories(): (readonly number[] | undefined)[] {
    return this.updates.filter((u) => 'videoCategories' in u).map((u) => u.videoCategories);
  }

  /** Holds every update until the returned function is called. */
  holdUpdates(): () => void {
    let release!: () => void;
    this.hold = new Promise((resolve) => (release = resolve));
    return () => {
      this.hold = null;
      release();
    };
  }
}

export const aliceAccount = new ConnectedAccountSQL({ id: 2, username: 'alice', host: 'videos.example', displayName: 'Alice', isFavorite: false, lastAccess: new Date(0) });
export const localAccount = new ConnectedAccountSQL({ id: 1, username: 'tumbo', host: 'localhost', displayName: 'Local', isFavorite: false, lastAccess: new Date(0) });

/** The stored accounts, of which `current` is the one the app starts with. */
function accountsWithCurrent(current: ConnectedAccountSQL) {
  return {
    getStartAccount: async () => current,
    getFavoriteAccount: async () => current,
    getLocalAccount: async () => localAccount,
    updateLastAccessForIds: async () => undefined,
  } as never;
}

export interface UserContainerOptions {
  /** The current platform's server version; null for no configuration. */
  version?: string | null;
  account?: ConnectedAccountSQL;
  overrides?: Override[];
}

/** A container whose current account is loaded, over the fake server and the store. */
export async function containerWithUser(
  server: FakeUserServer,
  store: KeyValueStore,
  { version = '9.1.0', account = aliceAccount, overrides = [] }: UserContainerOptions = {},
): Promise<ProviderContainer> {
  const config = version === null ? null : ({ serverVersion: version } as ConfigServer);
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(connectedAccountServiceProvider, accountsWithCurrent(account)),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(userDatasourceProvider, server.datasource),
      ...overrides,
    ],
    retry: () => null,
  });
  installFeatures(container);
  await container.read(currentConnectedAccountProvider.notifier).future;
  return container;
}
