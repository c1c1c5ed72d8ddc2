import { databaseProvider } from '@/shared/database/database_helper';
import { storedSpellings } from '@/shared/network/host_utils';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { provider } from '@/shared/providers/provider_container';

import { PlatformHistoryElementSQL } from './platform_history_element_sql';

const table = 'PlatformHistoryElement';

/** The account a history row belongs to; only its id is read (1 when it has none). */
export interface HistoryAccount {
  readonly id?: number | null;
}

const accountIdOf = (account: HistoryAccount): number => account.id ?? 1;
const placeholdersFor = (values: readonly unknown[]): string => values.map(() => '?').join(', ');

/** The platforms each account has used, one SQL statement per operation. */
export class PlatformHistoryService {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  /** The account's rows, pinned ones first, each group most recent first. */
  async getPlatforms(account: HistoryAccount): Promise<PlatformHistoryElementSQL[]> {
    const rows = await this.db.queryRows(`SELECT * FROM ${table} WHERE accountId = ? ORDER BY bookmarked DESC, lastAccess DESC, id DESC`, [
      accountIdOf(account),
    ]);
    return rows.map((row) => PlatformHistoryElementSQL.fromMap(row));
  }

  /** Adds a row for (host, account) visited now; it never replaces an existing row. */
  async addPlatformToHistory(account: HistoryAccount, avatarUrl: string | null | undefined, host: string, name: string): Promise<void> {
    const row = new PlatformHistoryElementSQL({
      host,
      name,
      avatarUrl,
      bookmarked: false,
      lastAccess: new Date(this.now()),
      accountId: accountIdOf(account),
    }).toMap();
    const columns = Object.keys(row);
    await this.db.execute(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  /** The account's most recently used platform, or null. */
  async getLastPlatform(account: HistoryAccount): Promise<PlatformHistoryElementSQL | null> {
    const row = await this.db.getRow(`SELECT * FROM ${table} WHERE accountId = ? ORDER BY lastAccess DESC, id DESC LIMIT 1`, [accountIdOf(account)]);
    return row ? PlatformHistoryElementSQL.fromMap(row) : null;
  }

  /** The row of this host for the account (stored with or without ":443"; letter case counts), or null. */
  async getPlatformByHost(host: string, account: HistoryAccount): Promise<PlatformHistoryElementSQL | null> {
    const hosts = storedSpellings(host);
    const row = await this.db.getRow(`SELECT * FROM ${table} WHERE host IN (${placeholdersFor(hosts)}) AND accountId = ? ORDER BY lastAccess DESC, id DESC`, [
      ...hosts,
      accountIdOf(account),
    ]);
    return row ? PlatformHistoryElementSQL.fromMap(row) : null;
  }

  async updateLastAccess(element: PlatformHistoryElementSQL): Promise<number> {
    const result = await this.db.execute(`UPDATE ${table} SET lastAccess = ? WHERE id = ?`, [this.now(), element.id]);
    return result.changes;
  }

  async updateLastAccessByHost(host: string, account: HistoryAccount): Promise<void> {
    const hosts = storedSpellings(host);
    await this.db.execute(`UPDATE ${table} SET lastAccess = ? WHERE host IN (${placeholdersFor(hosts)}) AND accountId = ?`, [
      this.now(),
      ...hosts,
      accountIdOf(account),
    ]);
  }

  addToBookmarks(element: PlatformHistoryElementSQL): Promise<void> {
    return this.updateBookmarkStatus(element, true);
  }

  removeFromBookmarks(element: PlatformHistoryElementSQL): Promise<void> {
    return this.updateBookmarkStatus(element, false);
  }

  async delete(id: number): Promise<number> {
    const result = await this.db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
    return result.changes;
  }

  /** Every host named in the history, of any account, once each as stored. */
  async getAllHosts(): Promise<string[]> {
    const rows = await this.db.queryRows(`SELECT DISTINCT host FROM ${table} ORDER BY host`);
    return rows.map((row) => String(row.host));
  }

  /** Deletes, for every account, the rows whose host is one of `hosts`, letter case aside. */
  async deleteByHosts(hosts: readonly string[]): Promise<void> {
    if (hosts.length === 0) return;
    const placeholders = hosts.map(() => '?').join(', ');
    await this.db.execute(`DELETE FROM ${table} WHERE host COLLATE NOCASE IN (${placeholders})`, [...hosts]);
  }

  private async updateBookmarkStatus(element: PlatformHistoryElementSQL, bookmarked: boolean): Promise<void> {
    await this.db.execute(`UPDATE ${table} SET bookmarked = ? WHERE id = ?`, [bookmarked ? 1 : 0, element.id]);
  }
}

export const platformHistoryServiceProvider = provider(
  (ref) => {
    ref.watch(sharedPreferencesProvider);
    return new PlatformHistoryService(ref.watch(databaseProvider));
  },
  { name: 'platformHistoryServiceProvider' },
);
