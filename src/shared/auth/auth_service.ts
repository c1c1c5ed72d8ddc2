import { connectedAccountServiceProvider, type ConnectedAccountService } from '@/features/account/connected_account_service';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider, type CurrentConnectedAccount } from '@/features/account/current_connected_account';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { log } from '@/shared/logger/custom_logger';
import { isObject } from '@/shared/utils/is_object';
import { HttpError } from '@/shared/network/http_error';
import { provider } from '@/shared/providers/provider_container';
import { getImageUrlForSize } from '@/shared/utils/image_size';
import { errorTypeName } from '@/shared/utils/error_type_name';
import { andThen, type AtOnce } from '@/shared/utils/at_once';
import { singleFlight } from '@/shared/utils/single_flight';
import { hostKey, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';

import { authDatasourceProvider, errorCodeOf, type AuthDatasource } from './auth_datasource';
import { RefreshTokenExpired, WrongAccountException } from './auth_exceptions';
import { secureStorageServiceProvider, type SecureStorageService } from './secure_storage_service';
import { Token } from './token';

/** Tokens expiring within this margin are refreshed before they are handed out. */
export const refreshMarginMs = 30_000;

/** Refresh answers (400) that mean the refresh token is no good any more. */
const rejectedRefreshCodes = new Set(['invalid_grant', 'invalid_client', 'unauthorized_client']);

/** The avatar width stored with a new account. */
const accountAvatarSize = 60;

type AccountKey = Pick<ConnectedAccountSQL, 'username' | 'host'>;

/** The key of an account's token record: "<username>@<host>". */
export function storageKeyOf(account: AccountKey): string {
  return `${account.username}@${account.host}`;
}

/** The key earlier versions used: the user name and the host with nothing between them. */
export function legacyStorageKeyOf(account: AccountKey): string {
  return `${account.username}${account.host}`;
}

export interface AuthServiceOptions {
  now?: () => number;
}

/**
 * Log-in, log-out and the token records of the connected accounts. A record is kept encrypted under the
 * account's key with the host it was issued by; a valid access token is handed out with one refresh per
 * account at a time, however many callers wait for it.
 */
export class AuthService {
  private readonly refreshes = new Map<string, Promise<Token | null>>();
  private readonly migrations = new Map<string, Promise<string | null>>();
  /** Keys of the accounts logged out during this run; they need no token. */
  private readonly loggedOutKeys = new Set<string>();
  private readonly now: () => number;

  constructor(
    readonly datasource: AuthDatasource,
    private readonly storage: SecureStorageService,
    private readonly accountService: () => ConnectedAccountService,
    private readonly currentAccount: () => CurrentConnectedAccount,
    options: AuthServiceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  // -- Tokens ---------------------------------------------------------------------------------------

  /**
   * The account's token, refreshed first when it expires within 30 seconds. Null for an account that needs
   * none (the local account, one logged out in this run); `RefreshTokenExpired` for any other without a
   * usable token, or when the platform rejects its refresh token.
   */
  async getAccessToken(account: ConnectedAccountSQL): Promise<Token | null> {
    return this.accessTokenAtOnce(account);
  }

  /** `getAccessToken`, at once when the token is kept in memory and not about to expire. */
  accessTokenAtOnce(account: ConnectedAccountSQL): AtOnce<Token | null> {
    return andThen(this._readToken(account), (token) => {
      if (!token) {
        this._throwIfTokenRequired(account);
        return null;
      }
      const expiresAt = token.accessTokenExpiresAt;
      if (expiresAt && expiresAt.getTime() <= this.now() + refreshMarginMs) {
        return this._refresh(account, { expiredAccessToken: token.accessToken });
      }
      return token;
    });
  }

  /**
   * Refreshes the account's token once for all callers. With `expiredAccessToken`, a stored token that is no
   * longer that one was refreshed already and is given without asking the platform.
   */
  _refresh(account: ConnectedAccountSQL, { expiredAccessToken }: { expiredAccessToken?: string } = {}): Promise<Token | null> {
    return singleFlight(this.refreshes, storageKeyOf(account), () => this._refreshStoredToken(account, expiredAccessToken));
  }

  private async _refreshStoredToken(account: ConnectedAccountSQL, expiredAccessToken: string | undefined): Promise<Token | null> {
    // Read from the store itself: another tab or process may have refreshed the token already.
    const stored = await this._readToken(account, { fromStore: true });
    if (!stored) {
      this._throwIfTokenRequired(account);
      return null;
    }
    if (expiredAccessToken !== undefined && stored.accessToken !== expiredAccessToken) return stored;
    log.debug(`Auth refresh started for ${account.host}`);
    let fresh: Token;
    try {
      fresh = await this.datasource.refreshToken(stored, account);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const status = error.statusCode;
      const code = errorCodeOf(error, { orError: true });
      log.warning(`Auth refresh failed for ${account.host}: status=${status ?? null}, code=${code ?? null}, type=${error.type}`);
      if (status === 400 && code !== undefined && rejectedRefreshCodes.has(code)) throw new RefreshTokenExpired();
      throw error;
    }
    await this._writeToken(account, fresh);
    log.info(`Auth refresh succeeded for ${account.host}`);
    return fresh;
  }

  private _throwIfTokenRequired(account: ConnectedAccountSQL): void {
    if (account.host === LOCAL_ACCOUNT_HOST || this.loggedOutKeys.has(storageKeyOf(account))) return;
    throw new RefreshTokenExpired();
  }

  /**
   * The account's stored token, at once when its record is kept in memory; foreign and unreadable records are
   * removed and count as none.
   */
  _readToken(account: ConnectedAccountSQL, options?: { fromStore?: boolean }): AtOnce<Token | null> {
    const key = storageKeyOf(account);
    const read = (value: string | null) => (value === null ? null : this.tokenOfRecord(account, key, value));
    return andThen(this.storage.getToken(key, options), (value) => (value !== null ? read(value) : this._migrateLegacyToken(account).then(read)));
  }

  private tokenOfRecord(account: ConnectedAccountSQL, key: string, value: string): AtOnce<Token | null> {
    try {
      const json: unknown = JSON.parse(value);
      if (!isObject(json)) throw new TypeError('A token record is a JSON object');
      if (json.host === account.host) return Token.fromJson(json);
      log.warning(`Stored token for ${account.host} was not issued by it, removing it`);
    } catch (error) {
      log.warning(`Stored token for ${account.host} is unreadable (${errorTypeName(error)}), removing it`);
    }
    return this.storage.removeToken(key).then(() => null);
  }

  /** Stores the token with the account's host under the account's key. */
  async _writeToken(account: ConnectedAccountSQL, token: Token): Promise<void> {
    await this.storage.setToken(storageKeyOf(account), JSON.stringify({ ...token.toJson(), host: account.host }));
  }

  /** Moves a record found under the legacy key to the current one, once for all callers. */
  _migrateLegacyToken(account: ConnectedAccountSQL): Promise<string | null> {
    return singleFlight(this.migrations, storageKeyOf(account), () => this._doMigrateLegacyToken(account));
  }

  private async _doMigrateLegacyToken(account: ConnectedAccountSQL): Promise<string | null> {
    const legacyKey = legacyStorageKeyOf(account);
    const legacy = await this.storage.getToken(legacyKey);
    if (legacy === null) return this.storage.getToken(storageKeyOf(account));

    // Different user names and hosts can join to the same text: such a record cannot be told apart.
    const owners = (await this.accountService().listAllAccountsByLastAccess()).filter((a) => legacyStorageKeyOf(a) === legacyKey).length;
    let taken: string | null = null;
    if (owners === 1) {
      try {
        const json: unknown = JSON.parse(legacy);
        if (!isObject(json)) throw new TypeError('A token record is a JSON object');
        taken = JSON.stringify({ ...json, host: account.host });
      } catch (error) {
        log.warning(`Legacy token for ${account.host} is unreadable (${errorTypeName(error)}), removing it`);
      }
    } else {
      log.warning(`Legacy token key for ${account.host} is shared by ${owners} accounts, removing it`);
    }
    if (taken !== null) await this.storage.setToken(storageKeyOf(account), taken);
    await this.storage.removeToken(legacyKey);
    return taken;
  }

  // -- Log-in and log-out -----------------------------------------------------------------------------

  /**
   * Logs in with a password (and a two-factor code once the platform asked for one), stores the account and
   * its token, and makes it the active account. `reconnectAccount` is the stored account logging in again.
   */
  async login(
    config: ConfigServer,
    host: string,
    password: string,
    username: string,
    { otpToken, reconnectAccount }: { otpToken?: string | null; reconnectAccount?: ConnectedAccountSQL | null } = {},
  ): Promise<void> {
    const token = await this.datasource.requestToken(host, otpToken, password, username);
    await this._handleLogin(token, host, config, reconnectAccount ?? null);
  }

  /** Logs in with the one-time token that an external (OpenID) login handed back to the app. */
  async loginExternalAuth(
    config: ConfigServer,
    externalAuthToken: string,
    host: string,
    reconnectAccount: ConnectedAccountSQL | null | undefined,
    username: string,
  ): Promise<void> {
    const token = await this.datasource.requestTokenExternalAuth(externalAuthToken, host, username);
    await this._handleLogin(token, host, config, reconnectAccount ?? null);
  }

  private async _handleLogin(token: Token, host: string, config: ConfigServer, reconnectAccount: ConnectedAccountSQL | null): Promise<void> {
    let stored: ConnectedAccountSQL;
    try {
      const account = await this.datasource.testToken(host, token);
      if (reconnectAccount && (account.name !== reconnectAccount.username || hostKey(host) !== hostKey(reconnectAccount.host))) {
        throw new WrongAccountException(reconnectAccount.username);
      }
      stored =
        (await this.accountService().findAccountByUsernameAndHost(account.name, host)) ??
        (await this.accountService().addConnectedAccount(
          getImageUrlForSize(account.avatars, accountAvatarSize),
          account.displayName,
          config.search.remoteUri.users,
          host,
          account.name,
        ));
      this.loggedOutKeys.delete(storageKeyOf(stored));
      await this._writeToken(stored, token);
    } catch (error) {
      // The token never reaches the store: the platform is told to forget it, whatever it answers.
      this.datasource.revokeToken(host, token).catch(() => undefined);
      throw error;
    }
    await this.currentAccount().loadCurrentAccount(stored.id!);
  }

  /**
   * Forgets the account: its token is revoked on the platform when possible (failures are ignored), its
   * records and its row are deleted. The active account is left to the caller to change.
   */
  async logout(account: ConnectedAccountSQL): Promise<void> {
    this.loggedOutKeys.add(storageKeyOf(account));
    try {
      const token = await this._readToken(account);
      if (token) await this.datasource.revokeToken(account.host, token);
    } catch {
      // Offline, refused or unreadable: the local records go all the same.
    }
    await this.storage.removeToken(storageKeyOf(account));
    await this.storage.removeToken(legacyStorageKeyOf(account));
    await this.accountService().deleteAccount(account.id);
  }

  askResetPassword(email: string, host: string): Promise<void> {
    return this.datasource.askResetPassword(email, host);
  }
}

export const authServiceProvider = provider(
  (ref) =>
    new AuthService(
      ref.watch(authDatasourceProvider),
      ref.watch(secureStorageServiceProvider),
      // Read when needed, so the authenticated client can be built before the database is open.
      () => ref.container.read(connectedAccountServiceProvider),
      () => ref.container.read(currentConnectedAccountProvider.notifier),
    ),
  { name: 'authServiceProvider' },
);
