/**
 * Local history search: the time of one search page (up to 50 matches, read 100 rows at a time) over 10,000
 * and 50,000 history rows, for a text that matches often, one that matches rarely, and one that matches
 * nothing (the whole table is read); the first page without search beside them. SQLite through
 * better-sqlite3 on a file, with the app's schema and index; median of several runs.
 *   npx tsx bench/local_history_bench.ts [runs]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper } from '../src/shared/database/database_helper';
import { LocalAccountService } from '../src/shared/local_account/local_account_service';
import type { SqlDatabase } from '../src/shared/platform/sql_database';
import { MemorySqlDatabaseFactory } from '../src/shared/platform/sql_database.memory';
import { benchArgs } from './support/bench_args';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function fill(db: SqlDatabase, rows: number): Promise<void> {
  const now = Date.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < rows; i++) {
      // One row in ten has "cooking" in its name, one in a thousand "volcano" in its channel's name.
      const name = i % 10 === 0 ? `Weekend cooking ${i}` : `Video number ${i}`;
      const channel = i % 1000 === 0 ? `Volcano watch ${i}` : `Channel ${i % 97}`;
      await tx.execute(
        'INSERT INTO LocalHistoryElement (videoUuid, host, name, previewPath, duration, channelDisplayName, currentPosition, watchedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [`uuid-${i}`, 'videos.example', name, `/lazy-static/previews/${i}.jpg`, 600, channel, 0, now - Math.floor(i / 3) * 1000],
      );
    }
  });
}

async function time(run: () => Promise<unknown>, runs: number): Promise<{ ms: number; result: unknown }> {
  const times: number[] = [];
  let result: unknown;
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
  console.log(`local history, one page of up to 50 rows, median of ${runs} runs`);
  console.log('rows   | query              | matches | ms');
  for (const rows of args.quick ? [2_000] : [10_000, 50_000]) {
    const directory = mkdtempSync(join(tmpdir(), 'quivo-history-bench-'));
    try {
      const db = await new DatabaseHelper({ factory: new MemorySqlDatabaseFactory({ directory }), apiLevel: async () => 34 }).initializeDatabase();
      await fill(db, rows);
      const service = new LocalAccountService(db);
      const cases: [string, string][] = [
        ['no search', ''],
        ['often ("cooking")', 'cooking'],
        ['rarely ("volcano")', 'VOLCANO'],
        ['never ("zeppelin")', 'zeppelin'],
      ];
      for (const [label, search] of cases) {
        const { ms, result } = await time(() => service.getHistoryPage({ search: search.toLowerCase() }), runs);
        const matches = (result as unknown[]).length;
        console.log(`${String(rows).padEnd(6)} | ${label.padEnd(18)} | ${String(matches).padStart(7)} | ${ms.toFixed(2)}`);
      }
      await db.close();
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
