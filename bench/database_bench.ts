/**
 * Time to open the local database: a fresh install, and files left by every earlier version (and the
 * current one) holding 10,000 local history rows, opened and upgraded to the current version. SQLite files on
 * disk through better-sqlite3; median of several runs.
 *   npx tsx bench/database_bench.ts [runs] [historyRows] [--quick]
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper, databaseName, databaseVersion } from '../src/shared/database/database_helper';
import { createLegacyDatabase, oldestVersion } from '../src/shared/database/fixtures/legacy_database_fixtures';
import { MemorySqlDatabaseFactory } from '../src/shared/platform/sql_database.memory';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

async function timeOpen(version: number | null, historyRows: number): Promise<{ ms: number; bytes: number; rows: number }> {
  const directory = mkdtempSync(join(tmpdir(), 'quivo-db-bench-'));
  try {
    const factory = new MemorySqlDatabaseFactory({ directory });
    if (version !== null) {
      const db = await factory.open(databaseName);
      await createLegacyDatabase(db, version, { extraHistoryRows: historyRows });
      await db.close();
    }
    const bytes = version === null ? 0 : statSync(factory.pathOf(databaseName)).size;
    const helper = new DatabaseHelper({ factory, apiLevel: async () => 34 });
    const start = process.hrtime.bigint();
    const db = await helper.initializeDatabase();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if ((await db.getUserVersion()) !== databaseVersion) throw new Error(`version ${version} did not reach ${databaseVersion}`);
    const rows = (await db.getRow<{ n: number }>('SELECT COUNT(*) AS n FROM LocalHistoryElement'))!.n;
    await db.close();
    return { ms, bytes, rows };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function main() {
  const args = benchArgs();
  const runs = args.number(0, { full: 7, quick: 1 });
  const historyRows = args.number(1, { full: 10_000, quick: 500 });
  console.log(`open and upgrade to version ${databaseVersion}, ${historyRows} history rows, median of ${runs} runs`);
  console.log('from      | open+upgrade ms | file KiB | history rows after');
  const cases: (number | null)[] = [null];
  for (let v = oldestVersion; v <= databaseVersion; v++) cases.push(v);
  for (const version of cases) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await timeOpen(version, historyRows));
    const label = version === null ? 'fresh' : `version ${version}`;
    const kib = (results[0].bytes / 1024).toFixed(0);
    console.log(`${label.padEnd(9)} | ${median(results.map((r) => r.ms)).toFixed(2).padStart(15)} | ${kib.padStart(8)} | ${results[0].rows}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
