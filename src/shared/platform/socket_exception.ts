import { NamedError } from '@/shared/utils/named_error';

/** A TCP connection did not open: refused, unreachable, or no answer in time. Its message says which. */
export class SocketException extends NamedError {
  override name = 'SocketException';
}
