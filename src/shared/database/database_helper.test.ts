import { rootLogger, Level, type LogRecord } from '@/shared/logger/custom_logger';
import type { SqlDatabase, SqlRow } from '@/shared/platform/sql_database';
import { MemorySqlDatabaseFactory } from '@/shared/platform/sql_database.memory';
import { ProviderContainer } from '@/shared/providers/provider_container';

import { LocalAccountService } from '@/shared/local_account/local_account_service';

import { DatabaseHelper, databaseName, databaseProvider, databaseVersion } from './database_helper';
import { allTables, tablesWithRenamedHost } from './database_schema';
import { createLegacyDatabase } from './fixtures/legacy_database_fixtures';

const createdAt = 1_767_225_600_000;

function helper(factory: MemorySqlDatabaseFactory, apiLevel: number | null = 34) {
  return new DatabaseHelper({ factory, apiLevel: async () => apiLevel, now: () => createdAt, localAccountAvatarUrl: null });
}

async function rowsOf(db: SqlDatabase, table: string): Promise<SqlRow[]> {
  const exists = await db.getRow("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return exists ? db.queryRows(`SELECT * FROM ${table} ORDER BY rowid`) : [];
}

/** Everything SQLite says about a table's shape: columns, keys and indexes. */
async function shapeOf(db: SqlDatabase, table: string) {
  const indexes = await db.queryRows<{ name: string; unique: number }>(`PRAGMA index_list(${table})`);
  return {
    columns: await db.queryRows(`PRAGMA table_info(${table})`),
    foreignKeys: await db.queryRows(`PRAGMA foreign_key_list(${table})`),
    indexes: await Promise.all(
      indexes
        .sort((a, b) => a.name.localeCompare(b.name))
        .map(async (index) => ({
          unique: index.unique,
          // Automatic index names carry a number that depends on the order constraints were made in.
          name: index.name.startsWith('sqlite_autoindex') ? 'auto' : index.name,
          columns: await db.queryRows(`PRAGMA index_xinfo(${index.name})`),
        })),
    ),
  };
}

async function freshShape() {
  const db = await helper(new MemorySqlDatabaseFactory()).initializeDatabase();
  const shapes = await Promise.all(allTables.map((t) => shapeOf(db, t.name)));
  await db.close();
  return shapes;
}

async function legacyFactory(version: number, prepare?: (db: SqlDatabase) => Promise<void>) {
  const factory = new MemorySqlDatabaseFactory();
  const db = await factory.open(databaseName);
  await createLegacyDatabase(db, version);
  await prepare?.(db);
  await db.close();
  return factory;
}

async function snapshot(factory: MemorySqlDatabaseFactory, name = databaseName) {
  const db = await factory.open(name);
  const tables = Object.fromEntries(await Promise.all(allTables.map(async (t) => [t.name, await rowsOf(db, t.name)] as const)));
  const version = await db.getUserVersion();
  await db.close();
  return { version, tables };
}

describe('a fresh install', () => {
  it('has the current version, the local account alone, empty tables and the history indexes', async () => {
    const factory = new MemorySqlDatabaseFactory();
    const db = await helper(factory).initializeDatabase();

    expect(db.path).toBe(factory.pathOf('quivo_database.db'));
    expect(await db.getUserVersion()).toBe(databaseVersion);
    expect(await db.queryRows('SELECT * FROM ConnectedAccount')).toEqual([
      { id: 1, username: 'tumbo', host: 'localhost', displayName: 'Local Account', avatarUrl: null, isFavorite: 0, lastAccess: createdAt },
    ]);
    for (const table of allTables.filter((t) => t.name !== 'ConnectedAccount')) expect(await rowsOf(db, table.name)).toEqual([]);
    expect(await db.queryRows('PRAGMA index_xinfo(local_history_order)')).toEqual([
      expect.objectContaining({ name: 'watchedAt', desc: 1, key: 1 }),
      expect.objectContaining({ name: 'id', desc: 1, key: 1 }),
      expect.objectContaining({ name: null, key: 0 }),
    ]);
    expect((await db.queryRows<{ name: string | null; desc: number }>('PRAGMA index_xinfo(local_history_search)')).filter((c) => c.name !== null)).toEqual([
      expect.objectContaining({ name: 'watchedAt', desc: 1 }),
      expect.objectContaining({ name: 'id', desc: 1 }),
      expect.objectContaining({ name: 'nameLower', desc: 0 }),
      expect.objectContaining({ name: 'channelDisplayNameLower', desc: 0 }),
    ]);
    expect((await shapeOf(db, 'VideoUpload')).columns).toHaveLength(35);
  });

  it('turns foreign keys on at every open, and opening again changes nothing', async () => {
    const factory = new MemorySqlDatabaseFactory();
    const first = await helper(factory).initializeDatabase();
    expect(await first.getRow('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    await first.close();

    const again = await new DatabaseHelper({ factory, now: () => createdAt + 5000 }).initializeDatabase();
    expect(await again.getRow('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    expect(await again.queryRows('SELECT id, lastAccess FROM ConnectedAccount')).toEqual([{ id: 1, lastAccess: createdAt }]);
  });
});

describe('upgrading an older file', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('from version %i keeps every row and ends with the current schema', async (version) => {
    const factory = await legacyFactory(version);
    const before = await snapshot(factory);
    expect(before.version).toBe(version);

    const db = await helper(factory).initializeDatabase();
    expect(await db.getUserVersion()).toBe(databaseVersion);
    expect(await db.getRow('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    expect(await Promise.all(allTables.map((t) => shapeOf(db, t.name)))).toEqual(await freshShape());
    await db.close();

    const after = await snapshot(factory);
    const renamed = new Set<string>(tablesWithRenamedHost.map((t) => t.name));
    for (const table of allTables) {
      const expected = before.tables[table.name].map((row) => {
        const next: SqlRow = {};
        for (const [column] of table.columns) {
          if (version < 2 && renamed.has(table.name) && column === 'host') next.host = String(row.domain).replaceAll('https://', '');
          else if (column === 'nameLower') next[column] = String(row.name).toLowerCase();
          else if (column === 'channelDisplayNameLower') next[column] = String(row.channelDisplayName).toLowerCase();
          else next[column] = column in row ? row[column] : null;
        }
        return next;
      });
      expect(after.tables[table.name]).toEqual(expected);
    }
  });

  it('from version 1 strips the scheme from the renamed host columns only', async () => {
    const factory = await legacyFactory(1);
    await (await helper(factory).initializeDatabase()).close();
    const { tables } = await snapshot(factory);

    expect(tables.LocalHistoryElement.map((r) => r.host)).toEqual([
      'video.example.org', 'tube.example.net:8443', 'plain.example.com', 'bare.example.org',
    ]);
    expect(tables.LocalWatchLaterPlaylistElement.map((r) => r.host)).toEqual(['video.example.org', 'tube.example.net:8443']);
    expect(tables.PlatformHistoryElement.map((r) => r.host)).toEqual(['video.example.org', 'tube.example.net:8443', 'plain.example.com']);
    // The accounts table was never renamed: its https avatar address stays whole.
    expect(tables.ConnectedAccount[1]).toMatchObject({ host: 'video.example.org', avatarUrl: 'https://video.example.org/a.png' });
  });

  it('from version 6 adds only the recommendation scope and keeps the AI-usage values', async () => {
    const factory = await legacyFactory(6);
    await (await helper(factory).initializeDatabase()).close();
    const { tables } = await snapshot(factory);
    expect(tables.VideoUpload).toEqual([expect.objectContaining({ aiUsage: 2, commercialContent: 1, recommendationScope: null })]);
  });
});

describe('the lower-cased history names', () => {
  it('are written on upgrade with the letters ASCII does not fold, as the search folds them', async () => {
    const factory = await legacyFactory(7);
    await (await helper(factory).initializeDatabase()).close();
    const { tables } = await snapshot(factory);
    expect(tables.LocalHistoryElement.map((r) => [r.name, r.nameLower])).toEqual([
      ['Video 0', 'video 0'],
      ['ÑANDÚ Überblick 1', 'ñandú überblick 1'],
      ['İSTANBUL ΣΟΦΊΑ 2', 'i̇stanbul σοφία 2'],
      ['ÑANDÚ Überblick -1', 'ñandú überblick -1'],
    ]);
  });

  it('leave a file the previous version of the app can still use, and its rows are found by the search', async () => {
    const factory = new MemorySqlDatabaseFactory();
    const current = await helper(factory).initializeDatabase();
    await new LocalAccountService(current, () => createdAt).addVideoToHistory('video.example.org', {
      uuid: 'new', name: 'ÑANDÚ new', previewPath: null, duration: 60, channel: { displayName: 'Pampas' },
    });
    await current.close();

    // The previous version opens a newer file as it is, and writes and reads its nine columns.
    const previous = await factory.open(databaseName);
    expect(await previous.getUserVersion()).toBe(databaseVersion);
    await previous.execute(
      'INSERT OR REPLACE INTO LocalHistoryElement (id, videoUuid, host, name, previewPath, duration, channelDisplayName, currentPosition, watchedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [null, 'old', 'video.example.org', 'ÑANDÚ old', null, 60, 'Pampas', 0, createdAt + 1000],
    );
    await previous.execute('UPDATE LocalHistoryElement SET currentPosition = ?, watchedAt = ? WHERE videoUuid = ?', [12, createdAt + 2000, 'new']);
    expect(await previous.queryRows('SELECT videoUuid, currentPosition FROM LocalHistoryElement ORDER BY watchedAt DESC, id DESC')).toEqual([
      { videoUuid: 'new', currentPosition: 12 },
      { videoUuid: 'old', currentPosition: 0 },
    ]);
    await previous.close();

    const reopened = await helper(factory).initializeDatabase();
    const service = new LocalAccountService(reopened);
    expect((await service.getHistoryPage({ search: 'ñandú' })).map((r) => r.videoUuid)).toEqual(['new', 'old']);
    expect((await service.getHistoryPage({ search: 'new' })).map((r) => r.videoUuid)).toEqual(['new']);
    await reopened.close();
  });
});

describe('rows tied to an account', () => {
  async function upgradedWithRows() {
    const factory = await legacyFactory(4);
    return helper(factory).initializeDatabase();
  }

  it('go with the account when it is deleted; local history and watch later stay', async () => {
    const db = await upgradedWithRows();
    const count = async (table: string, accountId?: number) =>
      (await db.getRow<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table}${accountId === undefined ? '' : ' WHERE accountId = ?'}`,
        accountId === undefined ? [] : [accountId],
      ))!.n;
    expect([await count('PlatformHistoryElement', 2), await count('DownloadEntry', 2), await count('VideoUpload', 2)]).toEqual([2, 1, 1]);

    const result = await db.execute('DELETE FROM ConnectedAccount WHERE id = ?', [2]);

    expect(result.changes).toBe(1);
    expect([await count('PlatformHistoryElement', 2), await count('DownloadEntry', 2), await count('VideoUpload', 2)]).toEqual([0, 0, 0]);
    expect(await count('PlatformHistoryElement', 1)).toBe(1);
    expect([await count('LocalHistoryElement'), await count('LocalWatchLaterPlaylistElement')]).toEqual([4, 2]);
  });

  it('cannot point at an account that does not exist', async () => {
    const db = await upgradedWithRows();
    await expect(
      db.execute('INSERT INTO PlatformHistoryElement (host, name, bookmarked, lastAccess, accountId) VALUES (?, ?, ?, ?, ?)', ['a.org', 'A', 0, 1, 99]),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
  });

  it('allow one download of a video per account', async () => {
    const db = await upgradedWithRows();
    const copy = async (accountId: number) =>
      db.execute(
        `INSERT INTO DownloadEntry (accountId, host, status, channelName, audioOnly, downloadedAt, videoDownloadedUuid, name, views,
           thumbnailUrl, filePath, uuid, shortUUID, duration, likes, dislikes, createdAt, updatedAt, publishedAt, isLive)
         SELECT ?, host, status, channelName, audioOnly, downloadedAt, videoDownloadedUuid, name, views, thumbnailUrl, filePath,
           uuid, shortUUID, duration, likes, dislikes, createdAt, updatedAt, publishedAt, isLive FROM DownloadEntry WHERE id = 1`,
        [accountId],
      );
    await expect(copy(2)).rejects.toThrow(/UNIQUE constraint failed: DownloadEntry.videoDownloadedUuid, DownloadEntry.accountId/);
    await expect(copy(3)).resolves.toMatchObject({ changes: 1 });
  });
});

describe('an upgrade that fails', () => {
  // A version-5 file that already has the column version 6 adds: the upgrade stops at its first statement.
  const brokenFactory = () => legacyFactory(5, (db) => db.execute('ALTER TABLE VideoUpload ADD COLUMN aiUsage INTEGER').then(() => undefined));
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    rootLogger.level = Level.SEVERE;
    stop = rootLogger.onRecord((r) => records.push(r));
  });
  afterEach(() => stop());

  test.each([30, 34, null])('fails the open at API level %p and leaves the file as it was', async (apiLevel) => {
    const factory = await brokenFactory();
    const before = await snapshot(factory);

    await expect(helper(factory, apiLevel).initializeDatabase()).rejects.toThrow(/duplicate column name: aiUsage/);

    expect(await snapshot(factory)).toEqual(before);
    expect(factory.names()).toEqual([databaseName]);
  });

  it('below API level 30 keeps the old file under a new name and starts with a new database', async () => {
    const factory = await brokenFactory();
    const before = await snapshot(factory);

    const db = await helper(factory, 29).initializeDatabase();

    expect(await db.getUserVersion()).toBe(databaseVersion);
    expect(await db.queryRows('SELECT username, host FROM ConnectedAccount')).toEqual([{ username: 'tumbo', host: 'localhost' }]);
    expect(await db.getRow('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    await db.close();
    const keptAs = `quivo_database.v5.failed-upgrade-${createdAt}.db`;
    expect(factory.names()).toEqual([keptAs, databaseName].sort());
    expect(await snapshot(factory, keptAs)).toEqual(before);
    expect(records).toEqual([
      expect.objectContaining({
        level: Level.SEVERE,
        message: `The database upgrade from version 5 failed; the old database was kept as ${keptAs}`,
      }),
    ]);
  });

  it('deletes nothing when the old file cannot be copied aside', async () => {
    const factory = await brokenFactory();
    const before = await snapshot(factory);
    jest.spyOn(factory, 'copy').mockRejectedValue(new Error('disk full'));

    await expect(helper(factory, 29).initializeDatabase()).rejects.toThrow(/duplicate column name: aiUsage/);

    expect(await snapshot(factory)).toEqual(before);
    expect(records.map((r) => [r.message, String(r.error)])).toEqual([
      ['Unable to keep a copy of the database whose upgrade from version 5 failed', 'Error: disk full'],
    ]);
  });
});

it('databaseProvider has no value unless start-up gives it one', () => {
  expect(() => new ProviderContainer().read(databaseProvider)).toThrow(/Unimplemented/);
});
