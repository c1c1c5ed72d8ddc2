import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';

export interface PlatformHistoryElementFields {
  readonly id?: number | null;
  readonly host: string;
  readonly name: string;
  readonly avatarUrl?: string | null;
  readonly bookmarked: boolean;
  readonly lastAccess: Date;
  readonly accountId: number;
}

/** One row of `PlatformHistoryElement`: a platform an account has used. */
export class PlatformHistoryElementSQL {
  /** Absent for a row not yet stored. */
  readonly id: number | null;
  /** The host as the caller gave it (normalised, optionally with a port). */
  readonly host: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  /** Pinned by the user. */
  readonly bookmarked: boolean;
  readonly lastAccess: Date;
  readonly accountId: number;

  constructor(fields: PlatformHistoryElementFields) {
    this.id = fields.id ?? null;
    this.host = fields.host;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.bookmarked = fields.bookmarked;
    this.lastAccess = fields.lastAccess;
    this.accountId = fields.accountId;
    Object.freeze(this);
  }

  static fromMap(row: SqlRow): PlatformHistoryElementSQL {
    return new PlatformHistoryElementSQL({
      id: row.id as number | null,
      host: row.host as string,
      name: row.name as string,
      avatarUrl: row.avatarUrl as string | null,
      bookmarked: row.bookmarked === 1,
      lastAccess: new Date(Number(row.lastAccess)),
      accountId: row.accountId as number,
    });
  }

  /** The columns in table order; "id" is written as NULL for a new row so the database assigns one. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      host: this.host,
      name: this.name,
      avatarUrl: this.avatarUrl,
      bookmarked: this.bookmarked ? 1 : 0,
      lastAccess: Math.floor(this.lastAccess.getTime()),
      accountId: this.accountId,
    };
  }
}
