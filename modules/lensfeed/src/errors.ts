/**
 * The failures of the plugin's application side. `CameraException` is the typed failure of every camera
 * operation; the others are the programming errors it throws for bad arguments, a disposed controller, or a
 * native side that answered with something it cannot have meant. Values of the wrong kind fail with the
 * language's own `TypeError`.
 */

/** The typed failure of a camera operation: a precondition, a check of the start, or the native side's error. */
export class CameraException extends Error {
  override name = 'CameraException';

  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description})`;
  }
}

/** An argument the operation cannot work with; names the argument and carries its value. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName: string | null = null,
    readonly invalidValue: unknown = undefined,
  ) {
    super(argumentName === null ? message : `${message} (${argumentName}: ${JSON.stringify(invalidValue)})`);
  }
}

/** The object is in a state in which the operation makes no sense (a disposed controller). */
export class StateError extends Error {
  override name = 'StateError';
}

/**
 * The native side's own failure of a call: the channel's platform error, with the native side's code, its
 * message and any details it gave. The controller turns it into a `CameraException`.
 */
export class PlatformError extends Error {
  override name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }

  /** The message exactly as the native side gave it (absent when it gave none). */
  readonly platformMessage: string | null;
}

/** No native side answers the channel in this build. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** A platform error becomes a `CameraException` with its code and message; any other error stays as it is. */
export function toCameraException(error: unknown): unknown {
  return error instanceof PlatformError ? new CameraException(error.code, error.platformMessage) : error;
}
