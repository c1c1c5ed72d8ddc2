import { AccountDetails } from '@/features/account/models/account_details';
import { databaseProvider } from '@/shared/database/database_helper';
import { localAccountDisplayName, localAccountUsername } from '@/shared/database/database_schema';
import type { HttpClient } from '@/shared/network/http_client';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import type { SqlDatabase, SqlValue } from '@/shared/platform/sql_database';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { installedSlot } from '@/shared/providers/installed_slot';
import { provider } from '@/shared/providers/provider_container';
import { log } from '@/shared/logger/custom_logger';
import { getImageUrlForSize } from '@/shared/utils/image_size';
import { LOCAL_ACCOUNT_HOST, storedSpellings } from '@/shared/network/host_utils';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { AccountAlreadyExistsException } from './account_exceptions';
import { ConnectedAccountSQL } from './connected_account_sql';
import { deviceNameReaderProvider, readDeviceName } from './device_name';

const table = 'ConnectedAccount';

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT_UNIQUE')) return true;
  return error instanceof Error && /UNIQUE constraint failed/i.test(error.message);
}

export interface ConnectedAccountServiceOptions {
  /** The device's user-visible name, or null when it cannot be read. */
  deviceName?: () => Promise<string | null>;
  now?: () => number;
  /** Runs before an account's row goes: what the features keep of it on the device besides its rows. */
  beforeDelete?: (accountId: number) => Promise<void>;
}

/**
 * What goes with an account besides its rows (which the database deletes with it): the downloads feature puts
 * the deletion of the account's downloaded files here.
 */
export const accountRemovalSlot = installedSlot<(accountId: number) => Promise<void>>('accountRemovalSlot', async () => {});

/** The stored accounts: one SQL statement per operation, plus the avatar refresh from the account's platform. */
export class ConnectedAccountService {
  private readonly deviceName: () => Promise<string | null>;
  private readonly now: () => number;
  private readonly beforeDelete: (accountId: number) => Promise<void>;

  constructor(
    private readonly db: SqlDatabase,
    /** The plain client: the avatar refresh carries no bearer token. */
    private readonly client: HttpClient,
    options: ConnectedAccountServiceOptions = {},
  ) {
    this.deviceName = options.deviceName ?? readDeviceName;
    this.now = options.now ?? Date.now;
    this.beforeDelete = options.beforeDelete ?? (async () => {});
  }

  async getLocalAccount(): Promise<ConnectedAccountSQL> {
    const account = await this.findAccountByUsernameAndHost(localAccountUsername, LOCAL_ACCOUNT_HOST);
    if (!account) throw new Error('Did not find any account with this userWithHost field');
    return account;
  }

  async findAccountByUsernameAndHost(username: string, host: string): Promise<ConnectedAccountSQL | null> {
    // Rows stored before hosts were written without ":443" may still have it.
    const hosts = storedSpellings(host);
    const row = await this.db.getRow(`SELECT * FROM ${table} WHERE username = ? AND host IN (${hosts.map(() => '?').join(', ')}) LIMIT 1`, [
      username,
      ...hosts,
    ]);
    return row ? ConnectedAccountSQL.fromMap(row) : null;
  }

  async getFavoriteAccount(): Promise<ConnectedAccountSQL | null> {
    const row = await this.db.getRow(`SELECT * FROM ${table} WHERE isFavorite = 1 LIMIT 1`);
    return row ? ConnectedAccountSQL.fromMap(row) : null;
  }

  async getAccountById(id: number): Promise<ConnectedAccountSQL> {
    const row = await this.db.getRow(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    if (!row) throw new Error(`No account found for ID ${id}`);
    return ConnectedAccountSQL.fromMap(row);
  }

  async listAllAccountsByLastAccess(): Promise<ConnectedAccountSQL[]> {
    const rows = await this.db.queryRows(`SELECT * FROM ${table} ORDER BY lastAccess DESC`);
    return rows.map((row) => ConnectedAccountSQL.fromMap(row));
  }

  /**
   * Stores a new account, accessed now. It becomes the favourite only when asked and no other account is one.
   * The same user name and host twice fail with `AccountAlreadyExistsException`.
   */
  async addConnectedAccount(
    avatarUrl: string | null,
    displayName: string,
    isFavorite: boolean,
    host: string,
    username: string,
  ): Promise<ConnectedAccountSQL> {
    // The unique index knows one spelling; an older row may name the same host with ":443".
    if ((await this.findAccountByUsernameAndHost(username, host)) !== null) throw new AccountAlreadyExistsException();
    const favorite = isFavorite && (await this.getFavoriteAccount()) === null;
    const row = new ConnectedAccountSQL({ username, host, displayName, avatarUrl, isFavorite: favorite, lastAccess: new Date(this.now()) }).toMap();
    const columns = Object.keys(row);
    let id: number;
    try {
      const result = await this.db.execute(
        `INSERT OR FAIL INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row),
      );
      id = result.lastInsertRowId;
    } catch (error) {
      if (isUniqueViolation(error)) throw new AccountAlreadyExistsException();
      throw error;
    }
    return this.getAccountById(id);
  }

  async deleteAccount(id: number | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    try {
      await this.beforeDelete(id);
    } catch (error) {
      log.error('Could not delete what the account kept on the device', error);
    }
    const { changes } = await this.db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
    if (changes === 0) throw new Error(`No account found with ID ${id} to delete`);
  }

  /** Makes this account the only favourite; an unknown id leaves the previous favourite in place. */
  async changeFavoriteAccount(id: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.execute(`UPDATE ${table} SET isFavorite = 0`);
      const { changes } = await tx.execute(`UPDATE ${table} SET isFavorite = 1 WHERE id = ?`, [id]);
      if (changes === 0) throw new Error(`No account found with ID ${id}`);
    });
  }

  updateDisplayName(id: number, displayName: string): Promise<void> {
    return this.updateAccountField(id, { displayName });
  }

  updateAvatarUrl(id: number, avatarUrl: string | null): Promise<void> {
    return this.updateAccountField(id, { avatarUrl });
  }

  /** Updates the given columns of one row; the column names are this class's own, never outside input. */
  async updateAccountField(id: number, values: { displayName?: string; avatarUrl?: string | null }): Promise<void> {
    const entries = Object.entries(values).filter(([, value]) => value !== undefined) as [string, SqlValue][];
    const { changes } = await this.db.execute(`UPDATE ${table} SET ${entries.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`, [
      ...entries.map(([, value]) => value),
      id,
    ]);
    if (changes === 0) throw new Error(`No account found with ID ${id} to update`);
  }

  /** Sets the last access of these accounts to now, in one statement; nothing for no ids. */
  async updateLastAccessForIds(ids: readonly (number | null | undefined)[]): Promise<void> {
    const kept = ids.filter((id): id is number => id !== null && id !== undefined);
    if (kept.length === 0) return;
    await this.db.execute(`UPDATE ${table} SET lastAccess = ? WHERE id IN (${kept.map(() => '?').join(', ')})`, [this.now(), ...kept]);
  }

  /**
   * The account a start begins with: the favourite, else the local account, which first gets the device's name
   * while it still bears its first one. Both rows come from one statement.
   */
  async getStartAccount(): Promise<ConnectedAccountSQL> {
    const hosts = storedSpellings(LOCAL_ACCOUNT_HOST);
    const rows = await this.db.queryRows(
      `SELECT * FROM ${table} WHERE isFavorite = 1 OR (username = ? AND host IN (${hosts.map(() => '?').join(', ')}))`,
      [localAccountUsername, ...hosts],
    );
    const accounts = rows.map((row) => ConnectedAccountSQL.fromMap(row));
    const local = accounts.find((account) => account.username === localAccountUsername && hosts.includes(account.host));
    if (!local) throw new Error('Did not find any account with this userWithHost field');
    const named = await this.nameLocalAccount(local);
    const favourite = accounts.find((account) => account.isFavorite);
    return favourite && favourite.id !== local.id ? favourite : named;
  }

  /** The local account as stored after giving it the device's name while it bears its first one. */
  private async nameLocalAccount(local: ConnectedAccountSQL): Promise<ConnectedAccountSQL> {
    if (local.displayName !== localAccountDisplayName || local.id === null) return local;
    let name: string | null;
    try {
      name = (await this.deviceName())?.trim() ?? null;
    } catch {
      name = null;
    }
    if (!name) return local;
    await this.updateDisplayName(local.id, name);
    return local.copyWith({ displayName: name });
  }

  /**
   * Reads the account's avatar for `size` from its own platform and stores it when it changed; the new
   * address, or null when nothing changed or anything failed.
   */
  async refreshAvatarUrl(account: ConnectedAccountSQL, size: number): Promise<string | null> {
    if (account.id === null) return null;
    try {
      const url = account.getApiBaseUrl(`/accounts/${encodePathSegment(account.handle)}`);
      const response = await this.client.get(url, { validateStatus: (status) => status === 200 });
      const avatar = getImageUrlForSize(AccountDetails.fromJson(response.data).avatars, size);
      if (avatar === null || avatar === account.avatarUrl) return null;
      await this.updateAvatarUrl(account.id, avatar);
      return avatar;
    } catch {
      return null;
    }
  }
}

export const connectedAccountServiceProvider = provider(
  (ref) => {
    ref.watch(sharedUtilityProvider);
    return new ConnectedAccountService(ref.watch(databaseProvider), ref.watch(httpClientProvider), {
      deviceName: ref.watch(deviceNameReaderProvider),
      beforeDelete: ref.watch(accountRemovalSlot.provider),
    });
  },
  { name: 'connectedAccountServiceProvider' },
);
