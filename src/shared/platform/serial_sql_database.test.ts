import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlExecutor } from './sql_database';
import { MemorySqlDatabaseFactory } from './sql_database.memory';

async function openWithTable() {
  const db = await new MemorySqlDatabaseFactory().open('t.db');
  await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, label TEXT, flag INTEGER, data BLOB)');
  return db;
}

describe('transactions', () => {
  it('keep statements issued on the database meanwhile out of the transaction', async () => {
    const db = await openWithTable();
    let release!: () => void;
    const paused = new Promise<void>((resolve) => (release = resolve));
    const seenInside: unknown[] = [];

    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO item (label) VALUES (?)', ['inside']);
      await paused;
      seenInside.push(...(await tx.queryRows('SELECT label FROM item')));
      throw new Error('undo');
    });
    const outside = db.execute('INSERT INTO item (label) VALUES (?)', ['outside']);
    release();

    await expect(failing).rejects.toThrow('undo');
    await outside;
    expect(seenInside).toEqual([{ label: 'inside' }]);
    expect(await db.queryRows('SELECT label FROM item')).toEqual([{ label: 'outside' }]);
  });

  it('commit what the work did and return its result', async () => {
    const db = await openWithTable();
    const id = await db.transaction(async (tx) => (await tx.execute('INSERT INTO item (label) VALUES (?)', ['a'])).lastInsertRowId);
    expect(await db.getRow('SELECT id, label FROM item')).toEqual({ id, label: 'a' });
  });

  it('take a script of several statements as one step, undone with the rest when the work fails', async () => {
    const db = await openWithTable();
    await db.transaction(async (tx) => {
      await tx.executeScript('CREATE TABLE tag (name TEXT); CREATE INDEX tag_name ON tag(name); PRAGMA user_version = 3');
      await tx.execute('INSERT INTO tag (name) VALUES (?)', ['kept']);
    });
    const failing = db.transaction(async (tx) => {
      await tx.executeScript('CREATE TABLE other (id INTEGER); PRAGMA user_version = 4');
      await tx.execute('INSERT INTO tag (name) VALUES (?)', ['undone']);
      await tx.executeScript('INSERT INTO missing VALUES (1)');
    });

    await expect(failing).rejects.toThrow(/missing/);
    expect(await db.queryRows('SELECT name FROM tag')).toEqual([{ name: 'kept' }]);
    expect(await db.getRow("SELECT name FROM sqlite_master WHERE name IN ('tag_name', 'other')")).toEqual({ name: 'tag_name' });
    expect(await db.getUserVersion()).toBe(3);
  });

  it('refuse a handle kept after the transaction ended', async () => {
    const db = await openWithTable();
    let kept!: SqlExecutor;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept.execute('DELETE FROM item')).rejects.toThrow('The transaction has already ended');
  });
});

it('binds booleans as 0 or 1 and bytes as blobs, and runs queries through execute as on the device', async () => {
  const db = await openWithTable();
  await db.execute('INSERT INTO item (label, flag, data) VALUES (?, ?, ?)', ['x', true, new Uint8Array([1, 2, 3])]);
  await db.execute('INSERT INTO item (label, flag) VALUES (?, ?)', ['y', false]);
  expect(await db.queryRows('SELECT label, flag FROM item WHERE flag = ?', [true])).toEqual([{ label: 'x', flag: 1 }]);
  expect([...((await db.getRow<{ data: Uint8Array }>('SELECT data FROM item WHERE label = ?', ['x']))!.data)]).toEqual([1, 2, 3]);
  expect(await db.execute('SELECT * FROM item')).toEqual({ changes: 0, lastInsertRowId: 0 });
  expect(await db.getRow('SELECT * FROM item WHERE label = ?', ["x' OR '1'='1"])).toBeNull();
});

it('refuses a schema version that is not a plain integer', async () => {
  const db = await openWithTable();
  await expect(db.setUserVersion(7.5)).rejects.toThrow(RangeError);
  await db.setUserVersion(3);
  expect(await db.getUserVersion()).toBe(3);
});

test.each([
  ['in memory', () => new MemorySqlDatabaseFactory()],
  ['in a directory', () => new MemorySqlDatabaseFactory({ directory: mkdtempSync(join(tmpdir(), 'quivo-sql-')) })],
])('databases %s keep their rows across opens, copy and delete', async (_where, make) => {
  const factory = make();
  const db = await factory.open('a.db');
  await db.execute('CREATE TABLE t (v TEXT)');
  await db.execute('INSERT INTO t VALUES (?)', ['kept']);
  await expect(factory.copy('a.db', 'b.db')).rejects.toThrow('is open');
  await db.close();
  await expect(db.getRow('SELECT 1')).rejects.toThrow('is closed');

  await factory.copy('a.db', 'b.db');
  await factory.delete('a.db');
  const copy = await factory.open('b.db');
  expect(await copy.queryRows('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  const emptied = await factory.open('a.db');
  expect(await emptied.queryRows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  await copy.close();
  await emptied.close();
  if (factory.pathOf('a.db').startsWith(tmpdir())) rmSync(join(factory.pathOf('a.db'), '..'), { recursive: true });
});
