import { NamedError } from '@/shared/utils/named_error';

/** A failure reported by SQLite (a constraint, a syntax error, a busy database), with SQLite's own message. */
export class SqlError extends NamedError {
  override name = 'SqlError';

  constructor(
    message: string,
    /** SQLite's result code name when the driver gives one, e.g. "SQLITE_CONSTRAINT_FOREIGNKEY". */
    readonly code?: string,
  ) {
    super(message);
  }
}
