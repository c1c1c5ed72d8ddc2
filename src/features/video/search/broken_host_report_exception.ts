/** The search index refused a broken-host report unexpectedly; reported grouped by index and status. */
export class BrokenHostReportException extends Error {
  override name = 'BrokenHostReportException';

  constructor(
    /** The index's host[:port]. */
    readonly authority: string,
    readonly statusCode: number,
    readonly body?: string,
  ) {
    super(`${authority} returned ${statusCode}${body === undefined ? '' : ` (${body})`}`);
  }

  override toString(): string {
    return `BrokenHostReportException: ${this.message}`;
  }
}
