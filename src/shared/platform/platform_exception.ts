import { NamedError } from '@/shared/utils/named_error';

/**
 * The platform refused a request it does offer (for example, the motion sensor cannot be read right now).
 * Unlike `MissingPluginException`, the service exists; the request failed. `code` is the native side's own
 * code for the failure (for example "PERMISSION_DENIED"), "error" when it gave none.
 */
export class PlatformException extends NamedError {
  override name = 'PlatformException';

  constructor(
    message: string,
    readonly code: string = 'error',
  ) {
    super(message);
  }
}
