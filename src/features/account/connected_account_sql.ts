import type { AppLocalizations } from '@/l10n/app_localizations';
import { localAccountDisplayName } from '@/shared/database/database_schema';
import { buildUri, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';

export interface ConnectedAccountFields {
  readonly id?: number | null;
  readonly username: string;
  readonly host: string;
  readonly displayName: string;
  readonly avatarUrl?: string | null;
  readonly isFavorite: boolean;
  readonly lastAccess: Date;
}

function required(row: SqlRow, column: string): unknown {
  if (!(column in row) || row[column] === undefined) throw new TypeError(`ConnectedAccount row without "${column}"`);
  return row[column];
}

/**
 * One stored account, a row of `ConnectedAccount`. The row whose host is "localhost" is the built-in local
 * account, which needs no platform and never holds a token.
 */
export class ConnectedAccountSQL {
  /** Null before the row is stored. */
  readonly id: number | null;
  readonly username: string;
  /** The platform's host, with its port when it has one. */
  readonly host: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly isFavorite: boolean;
  readonly lastAccess: Date;

  constructor(fields: ConnectedAccountFields) {
    this.id = fields.id ?? null;
    this.username = fields.username;
    this.host = fields.host;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.isFavorite = fields.isFavorite;
    this.lastAccess = fields.lastAccess;
    Object.freeze(this);
  }

  static fromMap(row: SqlRow): ConnectedAccountSQL {
    const avatarUrl = row.avatarUrl;
    return new ConnectedAccountSQL({
      id: required(row, 'id') as number | null,
      username: String(required(row, 'username')),
      host: String(required(row, 'host')),
      displayName: String(required(row, 'displayName')),
      avatarUrl: avatarUrl === undefined || avatarUrl === null ? null : String(avatarUrl),
      isFavorite: Number(required(row, 'isFavorite')) === 1,
      lastAccess: new Date(Number(required(row, 'lastAccess'))),
    });
  }

  /** The seven columns, in table order; "id" is NULL for a new row. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      username: this.username,
      host: this.host,
      displayName: this.displayName,
      avatarUrl: this.avatarUrl,
      isFavorite: this.isFavorite ? 1 : 0,
      lastAccess: Math.trunc(this.lastAccess.getTime()),
    };
  }

  /** The built-in local account. */
  get isLocal(): boolean {
    return this.host === LOCAL_ACCOUNT_HOST;
  }

  /** "<username>@<host>", the handle of the account on its platform. */
  get handle(): string {
    return `${this.username}@${this.host}`;
  }

  /** "https://<host>/api/v1" followed by `path` (which begins with "/"). */
  getApiBaseUrl(path: string): string {
    return buildUri(this.host, `/api/v1${path}`);
  }

  /** The local account's name while it still bears its first one is the catalogue's; any other name is its own. */
  localizedDisplayName(texts: Pick<AppLocalizations, 'localAccount'>): string {
    return this.isLocal && this.displayName === localAccountDisplayName ? texts.localAccount : this.displayName;
  }

  /** Same account (user name and host). */
  isSameAccount(other: { username: string; host: string } | null | undefined): boolean {
    return other != null && other.username === this.username && other.host === this.host;
  }

  copyWith(fields: Partial<ConnectedAccountFields>): ConnectedAccountSQL {
    return new ConnectedAccountSQL({ ...this, ...fields });
  }

  toString(): string {
    return `ConnectedAccountSQL(${this.id}, ${this.handle})`;
  }
}
