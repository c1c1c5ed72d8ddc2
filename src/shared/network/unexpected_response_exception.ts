import { NamedError } from '@/shared/utils/named_error';

/** The platform answered with something that is not JSON (typically a web page) where JSON was expected. */
export class UnexpectedResponseException extends NamedError {
  override name = 'UnexpectedResponseException';

  constructor(
    /** The host of the request's address. */
    readonly host: string,
    /** The answer's "content-type" header as received. */
    readonly contentType: string,
  ) {
    super(`${host} answered with ${contentType} instead of JSON`);
  }
}
