/**
 * Local history search: the time of one search page (up to 50 matches) over 10,000 and 50,000 history rows,
 * for a text that matches often, one that matches rarely, and one that matches nothing (the page then looks
 * at every row); the first page without search beside them. The floor is a full scan inside SQLite of the
 * same rows for the same text (no index, every row's two names compared), measured in the same run. SQLite
 * through better-sqlite3 on a file, with the app's schema and indexes; median of several runs.
 *   npx tsx bench/local_history_bench.ts [runs] [--quick]
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper, databaseName } from '../src/shared/database/database_helper';
import { LocalAccountService } from '../src/shared/local_account/local_account_service';
import { LocalHistoryElementSQL } from '../src/shared/local_account/local_history_element_sql';
import type { SqlDatabase } from '../src/shared/platform/sql_database';
import { MemorySqlDatabaseFactory } from '../src/shared/platform/sql_database.memory';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

/** Stores `rows` history rows as the app writes them. */
async function fill(db: SqlDatabase, rows: number): Promise<void> {
  const now = Date.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < rows; i++) {
      // One row in ten has "cooking" in its name, one in a thousand "volcano" in its channel's name.
      const row = new LocalHistoryElementSQL({
        videoUuid: `uuid-${i}`,
        host: 'videos.example',
        name: i % 10 === 0 ? `Weekend cooking ${i}` : `Video number ${i}`,
        previewPath: `/lazy-static/previews/${i}.jpg`,
        duration: 600,
        channelDisplayName: i % 1000 === 0 ? `Volcano watch ${i}` : `Channel ${i % 97}`,
        currentPosition: 0,
        watchedAt: new Date(now - Math.floor(i / 3) * 1000),
      }).toMap();
      const columns = Object.keys(row);
      await tx.execute(`INSERT INTO LocalHistoryElement (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
    }
  });
}

async function time(run: () => Promise<unknown>, runs: number): Promise<{ ms: number; result: unknown }> {
  const times: number[] = [];
  let result: unknown;
  await run();
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    result = await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: median(times), result };
}

async function main() {
  const args = benchArgs();
  const runs = args.number(0, { full: 9, quick: 2 });
  console.log(`local history, one page of up to 50 rows, median of ${runs} runs; floor: a full scan inside SQLite`);
  console.log('rows   | query              | matches |    ms | floor ms | ratio');
  const summary: string[] = [];
  for (const rows of args.quick ? [2_000] : [10_000, 50_000]) {
    const directory = mkdtempSync(join(tmpdir(), 'quivo-history-bench-'));
    try {
      const factory = new MemorySqlDatabaseFactory({ directory });
      const db = await new DatabaseHelper({ factory, apiLevel: async () => 34 }).initializeDatabase();
      await fill(db, rows);
      const service = new LocalAccountService(db);
      const cases: [string, string][] = [
        ['no search', ''],
        ['often ("cooking")', 'cooking'],
        ['rarely ("volcano")', 'VOLCANO'],
        ['never ("zeppelin")', 'zeppelin'],
      ];
      for (const [label, search] of cases) {
        const text = search.toLowerCase();
        const { ms, result } = await time(() => service.getHistoryPage({ search: text }), runs);
        const floor = await time(
          () =>
            db.getRow(
              'SELECT COUNT(*) AS n FROM LocalHistoryElement NOT INDEXED WHERE instr(name, ?) > 0 OR instr(channelDisplayName, ?) > 0',
              [search, search],
            ),
          runs,
        );
        const matches = (result as unknown[]).length;
        const ratio = ms / floor.ms;
        console.log(
          `${String(rows).padEnd(6)} | ${label.padEnd(18)} | ${String(matches).padStart(7)} | ${ms.toFixed(2).padStart(5)} | ${floor.ms.toFixed(2).padStart(8)} | ${ratio.toFixed(2)}`,
        );
        if (search !== '') summary.push(`${rows} rows ${label.split(' ')[0]} ${ms.toFixed(1)} ms (${ratio.toFixed(2)}× the scan)`);
      }
      await db.close();
      console.log(`${String(rows).padEnd(6)} | file size ${(statSync(factory.pathOf(databaseName)).size / 1024 / 1024).toFixed(1)} MiB`);
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  }
  console.log(`search page, ms and ratio to a full scan inside SQLite: ${summary.join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
