import { NamedError } from '@/shared/utils/named_error';

/**
 * A platform service that this build or device does not have: the native module was not linked, or the
 * platform (the browser) cannot offer it at all. Callers that can do without the service catch this one
 * and carry on; its message says what is missing, in words a screen can show.
 */
export class MissingPluginException extends NamedError {
  override name = 'MissingPluginException';
}
