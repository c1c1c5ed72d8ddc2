/**
 * One SQLite database behind a small asynchronous interface: the same SQL, `user_version`, foreign keys and
 * transactions on the device, in the browser and in Node. Values are always bound as parameters (`?`), never
 * written into the SQL text.
 */

/** A value SQLite can store; booleans are stored as 0 or 1. */
export type SqlValue = string | number | boolean | null | Uint8Array;

export type SqlParams = readonly SqlValue[];

/** A row as SQLite returns it: column name to value (booleans come back as 0 or 1). */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** Row id of the last inserted row. */
  readonly lastInsertRowId: number;
}

/** What runs SQL: the database itself, or the handle of a running transaction. */
export interface SqlExecutor {
  /** Runs one statement and tells how many rows it changed. */
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** Runs one query and returns every row. */
  queryRows<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs one query and returns its first row, or null when there is none. */
  getRow<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | null>;
  /**
   * Runs statements separated by semicolons that take no parameters and return no rows (schema statements,
   * pragmas), all in one call to SQLite: in the browser one round trip to the database's worker in all.
   */
  executeScript(sql: string): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Where the database lives (a file path on the device and in Node, the database name in the browser). */
  readonly path: string;
  /**
   * Runs `work` in one transaction: committed when it completes, rolled back when it fails. Statements issued
   * on the database itself meanwhile wait until the transaction ends, so `work` must use the handle it is given.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version stored in the file (SQLite's user_version). */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens, copies and deletes the databases of one place (the app's databases directory). */
export interface SqlDatabaseFactory {
  /** Opens the named database, creating an empty one when it does not exist. */
  open(name: string): Promise<SqlDatabase>;
  /** Copies the named database, which must be closed, to a new name. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the named database; nothing happens when there is none. */
  delete(name: string): Promise<void>;
  /** The path a database of this name has. */
  pathOf(name: string): string;
}

/** The databases of this platform: the app's default databases directory. */
export declare function defaultSqlDatabaseFactory(): SqlDatabaseFactory;

/** The device's Android API level, or null where the app does not run on Android. */
export declare function androidApiLevel(): Promise<number | null>;
