import type { SqlDatabase, SqlExecutor, SqlParams, SqlRow, SqlRunResult, SqlValue } from './sql_database';

/** The few calls an SQLite binding must offer; values arrive already bound-ready (no booleans). */
export interface SqlDriver {
  run(sql: string, params: SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  first(sql: string, params: SqlValue[]): Promise<SqlRow | null>;
  /** Runs statements that take no parameters, in one call. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

function bind(params: SqlParams | undefined): SqlValue[] {
  return (params ?? []).map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

const maxUserVersion = 2 ** 31 - 1;

/**
 * The statement that stores the schema version. PRAGMA takes no bound parameters, so the version is checked
 * to be a plain integer before it enters the text.
 */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > maxUserVersion) {
    throw new RangeError(`Invalid schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

/**
 * An `SqlDatabase` over one connection: statements run one at a time in the order they were issued, and a
 * transaction holds the connection from BEGIN to COMMIT, so nothing issued elsewhere lands inside it.
 */
export class SerialSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly driver: SqlDriver,
    readonly path: string,
  ) {}

  execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.serially(() => this.driver.run(sql, bind(params)));
  }

  queryRows<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.serially(() => this.driver.all(sql, bind(params))) as Promise<T[]>;
  }

  getRow<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | null> {
    return this.serially(() => this.driver.first(sql, bind(params))) as Promise<T | null>;
  }

  executeScript(sql: string): Promise<void> {
    return this.serially(() => this.driver.exec(sql));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serially(async () => {
      let open = true;
      const driver = () => {
        if (!open) throw new Error('The transaction has already ended');
        return this.driver;
      };
      const tx: SqlExecutor = {
        execute: async (sql, params) => driver().run(sql, bind(params)),
        queryRows: async <R extends object = SqlRow>(sql: string, params?: SqlParams) =>
          (await driver().all(sql, bind(params))) as R[],
        getRow: async <R extends object = SqlRow>(sql: string, params?: SqlParams) =>
          (await driver().first(sql, bind(params))) as R | null,
        executeScript: async (sql) => driver().exec(sql),
      };
      // BEGIN, COMMIT and ROLLBACK take no parameters: each is one call (in the browser, one round trip).
      await this.driver.exec('BEGIN');
      try {
        const result = await work(tx);
        open = false;
        await this.driver.exec('COMMIT');
        return result;
      } catch (error) {
        open = false;
        try {
          await this.driver.exec('ROLLBACK');
        } catch {
          // SQLite already rolled back (some errors end the transaction themselves); the first error is what matters.
        }
        throw error;
      }
    });
  }

  async getUserVersion(): Promise<number> {
    const row = await this.getRow<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this.serially(async () => {
      this.closed = true;
      await this.driver.close();
    });
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new Error(`The database ${this.path} is closed`);
      return task();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
