import { buildSettings } from '@/shared/environment/build_settings';
import { log } from '@/shared/logger/custom_logger';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { foldForSearch } from '@/shared/local_account/local_history_element_sql';
import { userVersionStatement } from '@/shared/platform/serial_sql_database';
import {
  androidApiLevel,
  defaultSqlDatabaseFactory,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
} from '@/shared/platform/sql_database';
import { ProviderException, provider } from '@/shared/providers/provider_container';

import {
  connectedAccountTable,
  createHistoryIndexStatement,
  createHistorySearchIndexStatement,
  createTableStatement,
  downloadEntryTable,
  firstVideoUploadColumnCount,
  localAccountDisplayName,
  localAccountUsername,
  localHistoryTable,
  localWatchLaterTable,
  platformHistoryTable,
  tablesWithRenamedHost,
  videoUploadTable,
} from './database_schema';

export const databaseName = 'quivo_database.db';
export const databaseVersion = 9;

/** From this Android API level on, a failed upgrade makes the open fail instead of starting a new database. */
const firstApiLevelKeepingFailedUpgrades = 30;

export interface DatabaseHelperOptions {
  /** Where the databases live; the platform's databases directory by default. */
  factory?: SqlDatabaseFactory;
  /** The device's Android API level, null when not on Android. */
  apiLevel?: () => Promise<number | null>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  localAccountAvatarUrl?: string | null;
  /**
   * Told as soon as the opening found no database and starts creating one (before the schema is written): a new
   * database holds nothing but the local account.
   */
  onCreate?: () => void;
}

async function onConfigure(db: SqlExecutor): Promise<void> {
  await db.executeScript('PRAGMA foreign_keys = ON');
}

async function createHistoryIndex(db: SqlExecutor): Promise<void> {
  await db.execute(createHistoryIndexStatement);
}

/** History rows whose lower-cased names one UPDATE writes (three values each). */
const foldBatchRows = 300;

/** Adds the lower-cased names to every history row, written by the same function the search folds with. */
async function addHistorySearchColumns(db: SqlExecutor): Promise<void> {
  await db.execute('ALTER TABLE LocalHistoryElement ADD COLUMN nameLower TEXT');
  await db.execute('ALTER TABLE LocalHistoryElement ADD COLUMN channelDisplayNameLower TEXT');
  const rows = await db.queryRows<{ id: number; name: unknown; channelDisplayName: unknown }>(
    'SELECT id, name, channelDisplayName FROM LocalHistoryElement',
  );
  for (let start = 0; start < rows.length; start += foldBatchRows) {
    const batch = rows.slice(start, start + foldBatchRows);
    await db.execute(
      `UPDATE LocalHistoryElement SET nameLower = folded.column2, channelDisplayNameLower = folded.column3
       FROM (VALUES ${batch.map(() => '(?, ?, ?)').join(', ')}) AS folded WHERE LocalHistoryElement.id = folded.column1`,
      batch.flatMap((row) => [row.id, foldForSearch(String(row.name)), foldForSearch(String(row.channelDisplayName))]),
    );
  }
  await db.execute(createHistorySearchIndexStatement);
}

/** The statements that create the current schema, in one script: the tables, the history's indexes, the version. */
const createSchemaScript = [
  createTableStatement(localWatchLaterTable),
  createTableStatement(localHistoryTable),
  createTableStatement(connectedAccountTable),
  createTableStatement(platformHistoryTable),
  createTableStatement(downloadEntryTable),
  createTableStatement(videoUploadTable),
  createHistoryIndexStatement,
  createHistorySearchIndexStatement,
  userVersionStatement(databaseVersion),
].join(';\n');

/** The schema changes of each version, applied to every file older than that version, in order. */
const upgradeSteps: readonly { version: number; apply: (db: SqlExecutor) => Promise<void> }[] = [
  {
    version: 2,
    apply: async (db) => {
      for (const table of tablesWithRenamedHost) {
        await db.execute(`ALTER TABLE ${table.name} RENAME COLUMN domain TO host`);
        await db.execute(`UPDATE ${table.name} SET host = REPLACE(host, 'https://', '')`);
      }
    },
  },
  { version: 3, apply: (db) => db.execute(createTableStatement(downloadEntryTable)).then(() => undefined) },
  {
    version: 4,
    apply: (db) =>
      db.execute(createTableStatement(videoUploadTable, { columnCount: firstVideoUploadColumnCount })).then(() => undefined),
  },
  { version: 5, apply: createHistoryIndex },
  {
    version: 6,
    apply: async (db) => {
      await db.execute('ALTER TABLE VideoUpload ADD COLUMN aiUsage INTEGER');
      await db.execute('ALTER TABLE VideoUpload ADD COLUMN commercialContent INTEGER');
    },
  },
  { version: 7, apply: (db) => db.execute('ALTER TABLE VideoUpload ADD COLUMN recommendationScope INTEGER').then(() => undefined) },
  { version: 8, apply: addHistorySearchColumns },
  {
    version: 9,
    apply: async (db) => {
      await db.execute('ALTER TABLE VideoUpload ADD COLUMN failure TEXT');
      await db.execute('ALTER TABLE VideoUpload ADD COLUMN sessionId TEXT');
    },
  },
];

/**
 * Opens the app's one database: creates it on first run, upgrades older files step by step to the current
 * version, and turns foreign keys on at every open.
 */
export class DatabaseHelper {
  private readonly factory: SqlDatabaseFactory;
  private readonly apiLevel: () => Promise<number | null>;
  private readonly now: () => number;
  private readonly localAccountAvatarUrl: string | null;
  private readonly onCreate: () => void;

  constructor(options: DatabaseHelperOptions = {}) {
    this.factory = options.factory ?? defaultSqlDatabaseFactory();
    this.apiLevel = options.apiLevel ?? androidApiLevel;
    this.now = options.now ?? Date.now;
    this.localAccountAvatarUrl =
      options.localAccountAvatarUrl === undefined ? buildSettings.localAccountAvatarUrl : options.localAccountAvatarUrl;
    this.onCreate = options.onCreate ?? (() => undefined);
  }

  /** Opens the database of this platform's databases directory. */
  static initializeDatabase(options?: DatabaseHelperOptions): Promise<SqlDatabase> {
    return new DatabaseHelper(options).initializeDatabase();
  }

  getPath(): string {
    return this.factory.pathOf(databaseName);
  }

  removeDatabase(): Promise<void> {
    return this.factory.delete(databaseName);
  }

  async initializeDatabase(): Promise<SqlDatabase> {
    const db = await this.factory.open(databaseName);
    let stored: number;
    try {
      await onConfigure(db);
      stored = await db.getUserVersion();
      if (stored === 0) await this.createIn(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    if (stored === 0 || stored >= databaseVersion) return db;
    try {
      await db.transaction(async (tx) => {
        for (const step of upgradeSteps) if (stored < step.version) await step.apply(tx);
        await tx.execute(userVersionStatement(databaseVersion));
      });
      return db;
    } catch (error) {
      return this.afterFailedUpgrade(db, stored, error);
    }
  }

  /**
   * Creates every table in one transaction, so a file is either empty or complete at the current version. The
   * schema goes in one script (a first start in the browser waits for each call to the database's worker), then
   * the local account, whose values are bound.
   */
  private createIn(db: SqlDatabase): Promise<void> {
    this.onCreate();
    return db.transaction(async (tx) => {
      await tx.executeScript(createSchemaScript);
      await tx.execute(
        'INSERT INTO ConnectedAccount (username, host, displayName, avatarUrl, isFavorite, lastAccess) VALUES (?, ?, ?, ?, ?, ?)',
        [localAccountUsername, LOCAL_ACCOUNT_HOST, localAccountDisplayName, this.localAccountAvatarUrl, 0, this.now()],
      );
    });
  }

  /**
   * On older Android versions the app starts over with a new database when the upgrade fails. The old file is
   * first copied aside under a new name, so the user's data survives; if that copy cannot be made, nothing is
   * deleted and the open fails.
   */
  private async afterFailedUpgrade(db: SqlDatabase, stored: number, error: unknown): Promise<SqlDatabase> {
    await db.close().catch(() => undefined);
    const level = await this.apiLevel();
    if (level === null || level >= firstApiLevelKeepingFailedUpgrades) throw error;
    const keptAs = `quivo_database.v${stored}.failed-upgrade-${this.now()}.db`;
    try {
      await this.factory.copy(databaseName, keptAs);
    } catch (copyError) {
      log.error(`Unable to keep a copy of the database whose upgrade from version ${stored} failed`, copyError);
      throw error;
    }
    await this.removeDatabase();
    log.error(`The database upgrade from version ${stored} failed; the old database was kept as ${keptAs}`, error);
    const fresh = await this.factory.open(databaseName);
    await onConfigure(fresh);
    await this.createIn(fresh);
    return fresh;
  }
}

/** The opened database; it has no value of its own: start-up puts the opened database in its place. */
export const databaseProvider = provider<SqlDatabase>(
  () => {
    throw new ProviderException('Unimplemented: databaseProvider is given its value at start-up');
  },
  { name: 'databaseProvider' },
);
