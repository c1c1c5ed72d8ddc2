import type { SqlDatabase, SqlExecutor, SqlParams, SqlRow, SqlRunResult } from '@/shared/platform/sql_database';

/**
 * The database while it is still being opened: start-up hands this to the container at once, so that nothing
 * waits for the file to open (in the browser a worker and its WebAssembly) but what reads or writes it. Every
 * call waits for the opening, then runs on the opened database; when the opening failed, every call fails with
 * its error.
 */
export class OpeningSqlDatabase implements SqlDatabase {
  private database: SqlDatabase | null = null;
  private readonly created: Promise<boolean>;

  /** `creating` settles when the opening starts creating a new database; it may never settle. */
  constructor(
    private readonly opening: Promise<SqlDatabase>,
    creating: Promise<void> = new Promise<void>(() => undefined),
  ) {
    opening.then(
      (database) => (this.database = database),
      () => undefined,
    );
    this.created = Promise.race([
      creating.then(() => true),
      opening.then(
        () => false,
        () => false,
      ),
    ]);
  }

  /**
   * Whether this opening creates the database: true as soon as the creation starts (long before it ends),
   * false once an existing database has opened or the opening failed.
   */
  isNew(): Promise<boolean> {
    return this.created;
  }

  /** The opened database, once it is open. */
  opened(): Promise<SqlDatabase> {
    return this.opening;
  }

  /** Where the opened database lives; known once it is open. */
  get path(): string {
    if (this.database === null) throw new Error('The database is still being opened');
    return this.database.path;
  }

  async execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return (await this.opening).execute(sql, params);
  }

  async queryRows<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return (await this.opening).queryRows<T>(sql, params);
  }

  async getRow<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | null> {
    return (await this.opening).getRow<T>(sql, params);
  }

  async executeScript(sql: string): Promise<void> {
    return (await this.opening).executeScript(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.opening).transaction(work);
  }

  async getUserVersion(): Promise<number> {
    return (await this.opening).getUserVersion();
  }

  async setUserVersion(version: number): Promise<void> {
    return (await this.opening).setUserVersion(version);
  }

  async close(): Promise<void> {
    return (await this.opening).close();
  }
}
