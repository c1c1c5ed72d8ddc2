import { NamedError } from '@/shared/utils/named_error';

/** A text that does not have the form it must have; `source` is the text that was refused. */
export class FormatException extends NamedError {
  override name = 'FormatException';

  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }
}
