import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import type { SqlDatabase } from '@/shared/platform/sql_database';

import { PlatformHistoryElementSQL } from './platform_history_element_sql';
import { PlatformHistoryService } from './platform_history_service';

let db: SqlDatabase;
let clock: number;
let service: PlatformHistoryService;
let alice: { id: number };
let bruno: { id: number };

async function addAccount(username: string): Promise<{ id: number }> {
  const { lastInsertRowId } = await db.execute(
    'INSERT INTO ConnectedAccount (username, host, displayName, avatarUrl, isFavorite, lastAccess) VALUES (?, ?, ?, ?, ?, ?)',
    [username, 'videos.example', username, null, 0, 0],
  );
  return { id: lastInsertRowId };
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  clock = 1_700_000_000_123;
  service = new PlatformHistoryService(db, () => clock);
  alice = await addAccount('alice');
  bruno = await addAccount('bruno');
});
afterEach(() => db.close());

async function visit(account: { id: number }, host: string, at: number) {
  clock = at;
  await service.addPlatformToHistory(account, `https://${host}/a.png`, host, `Name of ${host}`);
}

const hostsOf = (rows: PlatformHistoryElementSQL[]) => rows.map((r) => r.host);

test('an account without history has an empty list and no last platform', async () => {
  await visit(bruno, 'b.example', 1);
  expect(await service.getPlatforms(alice)).toEqual([]);
  expect(await service.getLastPlatform(alice)).toBeNull();
  expect(await service.getPlatformByHost('b.example', alice)).toBeNull();
});

test('rows of one account: pinned first, each group most recent first; the last platform is the most recent of all', async () => {
  await visit(alice, 'old.example', 100);
  await visit(alice, 'pinned.example', 200);
  await visit(alice, 'new.example', 300);
  await visit(bruno, 'other.example', 400);
  await service.addToBookmarks((await service.getPlatformByHost('pinned.example', alice))!);
  await service.addToBookmarks((await service.getPlatformByHost('old.example', alice))!);
  expect(hostsOf(await service.getPlatforms(alice))).toEqual(['pinned.example', 'old.example', 'new.example']);
  expect((await service.getLastPlatform(alice))?.host).toBe('new.example');

  await service.removeFromBookmarks((await service.getPlatformByHost('old.example', alice))!);
  expect(hostsOf(await service.getPlatforms(alice))).toEqual(['pinned.example', 'new.example', 'old.example']);
});

test('a new row holds what was given, the time in milliseconds and the account; without an account id it goes to 1', async () => {
  await visit(alice, 'a.example', 1_700_000_000_987);
  const [row] = await service.getPlatforms(alice);
  expect(row).toEqual(
    new PlatformHistoryElementSQL({
      id: row.id,
      host: 'a.example',
      name: 'Name of a.example',
      avatarUrl: 'https://a.example/a.png',
      bookmarked: false,
      lastAccess: new Date(1_700_000_000_987),
      accountId: alice.id,
    }),
  );
  await service.addPlatformToHistory({}, null, 'local.example', 'Local');
  expect((await service.getPlatformByHost('local.example', { id: 1 }))?.avatarUrl).toBeNull();
});

test('adding a host twice keeps two rows; lookups and updates by host match the host exactly', async () => {
  await visit(alice, 'Twice.example', 1);
  await visit(alice, 'Twice.example', 2);
  expect(await service.getPlatforms(alice)).toHaveLength(2);
  expect(await service.getPlatformByHost('twice.example', alice)).toBeNull();
  expect((await service.getPlatformByHost('Twice.example', alice))?.host).toBe('Twice.example');

  clock = 50;
  await service.updateLastAccessByHost('twice.example', alice);
  expect((await service.getPlatforms(alice)).map((r) => r.lastAccess.getTime())).toEqual([2, 1]);
  await service.updateLastAccessByHost('Twice.example', alice);
  expect((await service.getPlatforms(alice)).map((r) => r.lastAccess.getTime())).toEqual([50, 50]);
});

test('stamping and deleting by id tell how many rows changed', async () => {
  await visit(alice, 'a.example', 1);
  const row = (await service.getLastPlatform(alice))!;
  clock = 99;
  expect(await service.updateLastAccess(row)).toBe(1);
  expect((await service.getLastPlatform(alice))?.lastAccess.getTime()).toBe(99);
  expect(await service.delete(row.id!)).toBe(1);
  expect(await service.delete(row.id!)).toBe(0);
});

test('deleting by hosts ignores letter case and spans every account; an empty list deletes nothing', async () => {
  await visit(alice, 'Blocked.Example', 1);
  await visit(bruno, 'blocked.example', 2);
  await visit(alice, 'kept.example', 3);
  await service.deleteByHosts([]);
  expect(await service.getPlatforms(alice)).toHaveLength(2);
  await service.deleteByHosts(['blocked.example', 'gone.example']);
  expect(hostsOf(await service.getPlatforms(alice))).toEqual(['kept.example']);
  expect(await service.getPlatforms(bruno)).toEqual([]);
});

test('a stored pin flag other than 1 reads as not pinned', async () => {
  await visit(alice, 'a.example', 1);
  await db.execute('UPDATE PlatformHistoryElement SET bookmarked = 2');
  expect((await service.getLastPlatform(alice))?.bookmarked).toBe(false);
});

test('deleting an account deletes its history', async () => {
  await visit(alice, 'a.example', 1);
  await db.execute('DELETE FROM ConnectedAccount WHERE id = ?', [alice.id]);
  expect(await db.queryRows('SELECT * FROM PlatformHistoryElement')).toEqual([]);
});

test('a row stored with ":443" is the row of the host written without it, and the other way round', async () => {
  await visit(alice, 'old.example:443', 1);
  await visit(alice, 'new.example', 2);
  for (const [host, stored] of [
    ['old.example', 'old.example:443'],
    ['old.example:443', 'old.example:443'],
    ['new.example:443', 'new.example'],
  ]) {
    expect((await service.getPlatformByHost(host, alice))?.host).toBe(stored);
  }
  expect(await service.getPlatformByHost('old.example:8443', alice)).toBeNull();
  clock = 10;
  await service.updateLastAccessByHost('old.example', alice);
  expect((await service.getLastPlatform(alice))?.host).toBe('old.example:443');
});
