/** The public search index failed to answer a search; reported grouped by the failing authority. */
export class SearchIndexUnavailableException extends Error {
  override name = 'SearchIndexUnavailableException';

  constructor(
    /** Host and port of the failing request. */
    readonly authority: string,
    readonly statusCode?: number,
    readonly detail?: string,
  ) {
    super(`${authority} returned ${statusCode ?? 'null'}${detail === undefined ? '' : ` (${detail})`}`);
  }

  override toString(): string {
    return `SearchIndexUnavailableException: ${this.message}`;
  }
}
