import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { SerialSqlDatabase, type SqlDriver } from './serial_sql_database';
import { SqlError } from './sql_error';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from './sql_database';

type Connection = Database.Database;
type Bindable = string | number | bigint | Buffer | null;

function bindable(params: SqlValue[]): Bindable[] {
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : (value as Bindable)));
}

const statementCacheSize = 256;

/**
 * The native module's errors belong to the realm that first loaded it; rethrown as our own error class they
 * behave like every other error of the caller's (instanceof Error holds, wherever the module was loaded).
 */
function sqlite<T>(operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    if (error instanceof SqlError) throw error;
    const code = typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : undefined;
    throw new SqlError(String((error as { message?: unknown }).message ?? error), code);
  }
}

/** better-sqlite3 behind the driver calls; statements that return rows and those that don't are both accepted everywhere, as on the device. */
class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Connection,
    private readonly onClose: (db: Connection) => void,
  ) {}

  async run(sql: string, params: SqlValue[]) {
    return sqlite(() => {
      const statement = this.prepare(sql);
      if (statement.reader) {
        statement.all(...bindable(params));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const result = statement.run(...bindable(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async all(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return sqlite(() => {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    });
  }

  async first(sql: string, params: SqlValue[]): Promise<SqlRow | null> {
    const rows = await this.all(sql, params);
    return rows[0] ?? null;
  }

  async exec(sql: string): Promise<void> {
    sqlite(() => this.db.exec(sql));
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.onClose(this.db);
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= statementCacheSize) this.statements.clear();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export type SqlDatabaseEvent =
  | { kind: 'open' | 'close' | 'delete'; name: string }
  | { kind: 'copy'; name: string; to: string };

/**
 * Real SQLite (better-sqlite3) for Node: databases kept in memory by name (a closed database keeps its
 * contents and opens again with them), or files in `directory` when one is given. Records what was done.
 */
export class MemorySqlDatabaseFactory implements SqlDatabaseFactory {
  readonly events: SqlDatabaseEvent[] = [];
  private readonly images = new Map<string, Buffer>();
  private readonly live = new Map<string, Connection>();

  constructor(private readonly options: { directory?: string } = {}) {
    if (options.directory) mkdirSync(options.directory, { recursive: true });
  }

  async open(name: string): Promise<SqlDatabase> {
    if (this.live.has(name)) throw new Error(`The database ${name} is already open`);
    const directory = this.options.directory;
    const image = this.images.get(name);
    const db = directory ? new Database(join(directory, name)) : image ? new Database(image) : new Database(':memory:');
    this.live.set(name, db);
    this.events.push({ kind: 'open', name });
    const onClose = (connection: Connection) => {
      if (!directory) this.images.set(name, connection.serialize());
      connection.close();
      this.live.delete(name);
      this.events.push({ kind: 'close', name });
    };
    return new SerialSqlDatabase(new BetterSqliteDriver(db, onClose), this.pathOf(name));
  }

  async copy(from: string, to: string): Promise<void> {
    this.refuseOpen(from);
    if (this.options.directory) {
      copyFileSync(this.pathOf(from), this.pathOf(to));
    } else {
      const image = this.images.get(from);
      if (!image) throw new Error(`There is no database ${from}`);
      this.images.set(to, Buffer.from(image));
    }
    this.events.push({ kind: 'copy', name: from, to });
  }

  async delete(name: string): Promise<void> {
    this.refuseOpen(name);
    if (this.options.directory) {
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(this.pathOf(name) + suffix, { force: true });
    } else {
      this.images.delete(name);
    }
    this.events.push({ kind: 'delete', name });
  }

  pathOf(name: string): string {
    return this.options.directory ? join(this.options.directory, name) : `memory/${name}`;
  }

  /** Names of the databases that exist (in-memory databases only). */
  names(): string[] {
    return [...new Set([...this.images.keys(), ...this.live.keys()])].sort();
  }

  private refuseOpen(name: string): void {
    if (this.live.has(name)) throw new Error(`The database ${name} is open`);
  }
}

let factory: MemorySqlDatabaseFactory | undefined;
let apiLevel: number | null = null;

export function defaultSqlDatabaseFactory(): SqlDatabaseFactory {
  factory ??= new MemorySqlDatabaseFactory();
  return factory;
}

/** Tests pick the Android API level the code sees; null (not Android) by default. */
export function setAndroidApiLevelForTesting(level: number | null): void {
  apiLevel = level;
}

export async function androidApiLevel(): Promise<number | null> {
  return apiLevel;
}
