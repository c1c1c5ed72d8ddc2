import { NamedError } from '@/shared/utils/named_error';

/** A refused registration or verification request, with the platform's messages per form field. */
export class SignupException extends NamedError {
  override name = 'SignupException';

  constructor(
    message: string,
    readonly fieldErrors: ReadonlyMap<string, string> = new Map(),
    /** The answer's status; null when no answer arrived. */
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `SignupException: ${this.message}`;
  }
}

/** The platform answered the registration with a rejection by its moderators. */
export class SignupRejectedException extends NamedError {
  override name = 'SignupRejectedException';

  constructor(readonly moderationResponse: string | null) {
    super(moderationResponse ?? '');
  }

  override toString(): string {
    return `SignupRejectedException: ${this.moderationResponse}`;
  }
}
