/**
 * The tables of the local database, fixed once for every part that reads and writes them. Table and column
 * names are part of the file format: existing files are upgraded step by step, never rewritten.
 */

export interface TableDefinition {
  readonly name: string;
  /** Column name and its declaration, in declaration order. */
  readonly columns: readonly (readonly [string, string])[];
  readonly constraints: readonly string[];
}

const cascadeToAccount = 'FOREIGN KEY (accountId) REFERENCES ConnectedAccount (id) ON DELETE CASCADE';

/** The video columns that the local account's history and watch-later list share. */
const localVideoColumns: TableDefinition['columns'] = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['videoUuid', 'TEXT UNIQUE NOT NULL'],
  ['host', 'TEXT NOT NULL'],
  ['name', 'TEXT NOT NULL'],
  ['previewPath', 'TEXT'],
  ['duration', 'INTEGER NOT NULL'],
  ['channelDisplayName', 'TEXT NOT NULL'],
];

export const localWatchLaterTable: TableDefinition = {
  name: 'LocalWatchLaterPlaylistElement',
  columns: [...localVideoColumns, ['positionInPlaylist', 'INTEGER']],
  constraints: [],
};

export const localHistoryTable: TableDefinition = {
  name: 'LocalHistoryElement',
  columns: [
    ...localVideoColumns,
    ['currentPosition', 'INTEGER NOT NULL'],
    ['watchedAt', 'INTEGER NOT NULL'],
    // The names lower-cased as the search lower-cases its text, so the match runs inside SQLite. NULL in a row
    // that an app older than version 8 wrote; the search then compares the names themselves.
    ['nameLower', 'TEXT'],
    ['channelDisplayNameLower', 'TEXT'],
  ],
  constraints: [],
};

/** The columns `LocalHistoryElement` had before the lower-cased names were added. */
export const firstLocalHistoryColumnCount = 9;

export const connectedAccountTable: TableDefinition = {
  name: 'ConnectedAccount',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['username', 'TEXT NOT NULL'],
    ['host', 'TEXT NOT NULL'],
    ['displayName', 'TEXT NOT NULL'],
    ['avatarUrl', 'TEXT'],
    ['isFavorite', 'INTEGER NOT NULL'],
    ['lastAccess', 'INTEGER NOT NULL'],
  ],
  constraints: ['UNIQUE (username, host)'],
};

export const platformHistoryTable: TableDefinition = {
  name: 'PlatformHistoryElement',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['host', 'TEXT NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['avatarUrl', 'TEXT'],
    ['bookmarked', 'INTEGER NOT NULL'],
    ['lastAccess', 'INTEGER NOT NULL'],
    ['accountId', 'INTEGER NOT NULL'],
  ],
  constraints: [cascadeToAccount],
};

export const downloadEntryTable: TableDefinition = {
  name: 'DownloadEntry',
  columns: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['accountId', 'INTEGER NOT NULL'],
    ['host', 'TEXT NOT NULL'],
    ['status', 'INTEGER NOT NULL'],
    ['channelName', 'TEXT NOT NULL'],
    ['audioOnly', 'BOOLEAN NOT NULL'],
    ['errorMessage', 'TEXT'],
    ['downloadedAt', 'INTEGER NOT NULL'],
    ['videoDownloadedUuid', 'TEXT NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['views', 'INTEGER NOT NULL'],
    ['thumbnailUrl', 'TEXT NOT NULL'],
    ['filePath', 'TEXT NOT NULL'],
    ['description', 'TEXT'],
    ['uuid', 'TEXT NOT NULL'],
    ['shortUUID', 'TEXT NOT NULL'],
    ['isLocal', 'BOOLEAN'],
    ['duration', 'INTEGER NOT NULL'],
    ['aspectRatio', 'REAL'],
    ['likes', 'INTEGER NOT NULL'],
    ['dislikes', 'INTEGER NOT NULL'],
    ['previewPath', 'TEXT'],
    ['createdAt', 'INTEGER NOT NULL'],
    ['updatedAt', 'INTEGER NOT NULL'],
    ['publishedAt', 'INTEGER NOT NULL'],
    ['originallyPublishedAt', 'INTEGER'],
    ['isLive', 'BOOLEAN NOT NULL'],
    ['url', 'TEXT'],
  ],
  constraints: [cascadeToAccount, 'UNIQUE (videoDownloadedUuid, accountId)'],
};

export const videoUploadTable: TableDefinition = {
  name: 'VideoUpload',
  columns: [
    ['uploadId', 'TEXT PRIMARY KEY NOT NULL'],
    ['accountId', 'INTEGER NOT NULL'],
    ['filePath', 'TEXT NOT NULL'],
    ['isManageFinished', 'INTEGER NOT NULL'],
    ['createdAt', 'INTEGER NOT NULL'],
    ['status', 'INTEGER NOT NULL'],
    ['thumbnailFilePath', 'TEXT'],
    ['videoUuid', 'TEXT'],
    ['captions', 'TEXT'],
    ['chapters', 'TEXT'],
    ['filename', 'TEXT'],
    ['name', 'TEXT NOT NULL'],
    ['channelId', 'INTEGER NOT NULL'],
    ['description', 'TEXT'],
    ['privacy', 'INTEGER'],
    ['category', 'INTEGER'],
    ['licence', 'INTEGER'],
    ['language', 'TEXT'],
    ['waitTranscoding', 'INTEGER'],
    ['generateTranscription', 'INTEGER'],
    ['support', 'TEXT'],
    ['nsfw', 'INTEGER'],
    ['nsfwSummary', 'TEXT'],
    ['nsfwFlags', 'TEXT'],
    ['tags', 'TEXT'],
    ['commentsPolicy', 'INTEGER'],
    ['downloadEnabled', 'INTEGER'],
    ['originallyPublishedAt', 'TEXT'],
    ['scheduleUpdate', 'TEXT'],
    ['videoPasswords', 'TEXT'],
    ['aiUsage', 'INTEGER'],
    ['commercialContent', 'INTEGER'],
    ['recommendationScope', 'INTEGER'],
    // Why a failed upload failed (JSON), and the id of the session that replaced the first one when the platform
    // lost it and the upload started again; both added in version 9.
    ['failure', 'TEXT'],
    ['sessionId', 'TEXT'],
  ],
  constraints: [cascadeToAccount],
};

/** The columns `VideoUpload` had when it was first created, before the later additions. */
export const firstVideoUploadColumnCount = 30;

/** The columns `VideoUpload` had before version 9 added why an upload failed and its later session. */
export const videoUploadColumnCountBefore9 = 33;

/**
 * The CREATE TABLE statement of a table: with only its first `columnCount` columns when given (an older
 * form of the table), and with columns renamed as `renamed` says (their names in an older form).
 */
export function createTableStatement(
  table: TableDefinition,
  options: { columnCount?: number; renamed?: Readonly<Record<string, string>> } = {},
): string {
  const columns = table.columns
    .slice(0, options.columnCount ?? table.columns.length)
    .map(([name, declaration]) => `${options.renamed?.[name] ?? name} ${declaration}`);
  return `CREATE TABLE ${table.name} (${[...columns, ...table.constraints].join(', ')})`;
}

export const createHistoryIndexStatement =
  'CREATE INDEX IF NOT EXISTS local_history_order ON LocalHistoryElement(watchedAt DESC, id DESC)';

/** The index a history search walks: in page order, with the lower-cased names, so no row is read to match. */
export const historySearchIndexName = 'local_history_search';
export const createHistorySearchIndexStatement = `CREATE INDEX IF NOT EXISTS ${historySearchIndexName} ON LocalHistoryElement(watchedAt DESC, id DESC, nameLower, channelDisplayNameLower)`;

/** The tables whose host column was once called `domain` and held whole https addresses. */
export const tablesWithRenamedHost = [localWatchLaterTable, localHistoryTable, platformHistoryTable] as const;

export const allTables = [
  localWatchLaterTable,
  localHistoryTable,
  connectedAccountTable,
  platformHistoryTable,
  downloadEntryTable,
  videoUploadTable,
] as const;

export const localAccountUsername = 'tumbo';
export const localAccountDisplayName = 'Local Account';
