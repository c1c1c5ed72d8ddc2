import { NamedError } from '@/shared/utils/named_error';

/** The platform's server version is below the one the app needs. */
export class PlatformVersionTooOldException extends NamedError {
  override name = 'PlatformVersionTooOldException';

  constructor() {
    super('The version of this platform is too old');
  }

  override toString(): string {
    return 'PlatformVersionTooOldException';
  }
}

/** The platform could not be reached or did not answer as a platform does. */
export class PlatformUnreachableException extends NamedError {
  override name = 'PlatformUnreachableException';
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.cause = cause;
  }
}

/** The platform's certificate was refused. */
export class SslCertificateException extends NamedError {
  override name = 'SslCertificateException';
}

/** A value was used while the state did not allow it. */
export class StateError extends NamedError {
  override name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The failure of reading the current platform before one is chosen. */
export const missingPlatformMessage = 'The value of the currentPlatformNonNullableProvider must not be null';
