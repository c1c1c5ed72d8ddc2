/**
 * The page of e2e/history_search.e2e.ts: the app's database (expo-sqlite's browser build, SQLite as WebAssembly
 * in a worker over the origin's private file system) and its local account service, searching the history
 * table of texts the Node tests search.
 */
import { DatabaseHelper } from '@/shared/database/database_helper';
import { LocalAccountService } from '@/shared/local_account/local_account_service';
import {
  expectedMatches,
  insertHistoryRowParams,
  insertHistoryRowStatement,
  searchCaseRows,
  searchCaseTexts,
} from '@/shared/local_account/testing/history_search_cases';
import { ExpoSqlDatabaseFactory } from '@/shared/platform/expo_sql_database_factory';

// The app's export splits bundles and names the worker's bundle in a map; this page is one bundle, and the
// worker is served beside it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('expo/internal/async-require-module') as { unstable_resolve: () => string }).unstable_resolve = () => '/worker';

export interface HistorySearchResult {
  /** Per search text, the uuids of the first page found. */
  readonly found: Record<string, string[]>;
  /** Per search text, what comparing the names lower-cased by this browser's JavaScript finds. */
  readonly expected: Record<string, string[]>;
  /** The history's page query, as the search ran it, explained by SQLite. */
  readonly plan: string[];
}

async function search(olderApp: 'older' | 'current' | 'mixed', start: number): Promise<HistorySearchResult> {
  const db = await new DatabaseHelper({ factory: new ExpoSqlDatabaseFactory(), apiLevel: async () => null, localAccountAvatarUrl: null }).initializeDatabase();
  try {
    await db.execute('DELETE FROM LocalHistoryElement');
    const rows = searchCaseRows(start);
    for (const [i, row] of rows.entries()) {
      const older = olderApp === 'older' || (olderApp === 'mixed' && i % 2 === 0);
      await db.execute(insertHistoryRowStatement, insertHistoryRowParams(row, older));
    }
    const queries: { sql: string; params: unknown[] }[] = [];
    const watched = Object.assign(Object.create(db) as typeof db, {
      queryRows: (sql: string, params?: unknown[]) => {
        queries.push({ sql, params: params ?? [] });
        return db.queryRows(sql, params as never);
      },
    });
    const service = new LocalAccountService(watched, () => start);
    const found: Record<string, string[]> = {};
    const expected: Record<string, string[]> = {};
    for (const text of searchCaseTexts) {
      found[text] = (await service.getHistoryPage({ search: text.toLowerCase() })).map((row) => row.videoUuid);
      expected[text] = expectedMatches(rows, text);
    }
    const last = queries[queries.length - 1];
    const plan = (await db.queryRows(`EXPLAIN QUERY PLAN ${last.sql}`, last.params as never)).map((row) => String(row.detail));
    return { found, expected, plan };
  } finally {
    await db.close();
  }
}

(globalThis as unknown as { historySearch: typeof search }).historySearch = search;
