import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { databaseProvider } from '@/shared/database/database_helper';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { platformHistoryProvider } from './platform_history';
import { PlatformHistoryElementSQL } from './platform_history_element_sql';
import { platformHistoryServiceProvider } from './platform_history_service';

let db: SqlDatabase;
let container: ProviderContainer;
beforeEach(async () => {
  db = await openMemoryDatabase();
  container = new ProviderContainer({
    overrides: [overrideWithValue(databaseProvider, db), overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore())],
    retry: () => null,
  });
});
afterEach(async () => {
  container.dispose();
  await db.close();
});

const hosts = () => {
  const state = container.read(platformHistoryProvider);
  return state.state === 'hasData' ? state.data.map((r) => [r.host, r.bookmarked]) : state.state;
};

test("the current account's list: built from it, reloaded after every operation, pins first", async () => {
  const local = await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(platformHistoryServiceProvider).addPlatformToHistory(local, null, 'one.example', 'One');
  const history = container.read(platformHistoryProvider.notifier);
  expect(await history.future).toHaveLength(1);

  await history.addPlatform(local, 'https://two.example/a.png', 'two.example', 'Two');
  expect(hosts()).toEqual([
    ['two.example', false],
    ['one.example', false],
  ]);
  const one = (await container.read(platformHistoryServiceProvider).getPlatformByHost('one.example', local))!;
  await history.addBookmark(one);
  expect(hosts()).toEqual([
    ['one.example', true],
    ['two.example', false],
  ]);
  await history.removeBookmark(one);
  await history.delete(one);
  expect(hosts()).toEqual([['two.example', false]]);
});

test('deleting a row that was never stored changes nothing; a database failure becomes the error state', async () => {
  const history = container.read(platformHistoryProvider.notifier);
  await history.future;
  await history.delete(new PlatformHistoryElementSQL({ host: 'x.example', name: 'X', bookmarked: false, lastAccess: new Date(), accountId: 1 }));
  expect(hosts()).toEqual([]);
  await db.close();
  await history.refresh(await container.read(currentConnectedAccountProvider.notifier).future);
  expect(container.read(platformHistoryProvider).state).toBe('hasError');
  db = await openMemoryDatabase();
});
