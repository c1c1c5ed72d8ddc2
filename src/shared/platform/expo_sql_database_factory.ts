import {
  backupDatabaseAsync,
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { SerialSqlDatabase, type SqlDriver } from './serial_sql_database';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from './sql_database';

class ExpoSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  async run(sql: string, params: SqlValue[]) {
    const result = await this.db.runAsync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, params as SQLiteBindValue[]);
  }

  first(sql: string, params: SqlValue[]): Promise<SqlRow | null> {
    return this.db.getFirstAsync<SqlRow>(sql, params as SQLiteBindValue[]);
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * Databases through expo-sqlite's asynchronous API. On the device they are files in the app's databases
 * directory; in the browser they live in the origin's private file system, which the asynchronous API reaches
 * from a worker without cross-origin isolation.
 */
export class ExpoSqlDatabaseFactory implements SqlDatabaseFactory {
  /** `directory` is the device's databases directory unless given; the browser has only one place. */
  constructor(private readonly directory?: string) {}

  async open(name: string): Promise<SqlDatabase> {
    const db = await openDatabaseAsync(name, {}, this.directory);
    return new SerialSqlDatabase(new ExpoSqlDriver(db), db.databasePath);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await openDatabaseAsync(from, {}, this.directory);
    try {
      const destination = await openDatabaseAsync(to, {}, this.directory);
      try {
        await backupDatabaseAsync({ sourceDatabase: source, destDatabase: destination });
      } finally {
        await destination.closeAsync();
      }
    } finally {
      await source.closeAsync();
    }
  }

  delete(name: string): Promise<void> {
    return deleteDatabaseAsync(name, this.directory);
  }

  /** The path expo-sqlite opens: the directory and the name joined by one "/". */
  pathOf(name: string): string {
    const directory = String(this.directory ?? defaultDatabaseDirectory);
    return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
  }
}
