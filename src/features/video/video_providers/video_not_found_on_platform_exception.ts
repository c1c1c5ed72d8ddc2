import { NamedError } from '@/shared/utils/named_error';

/** The current platform has no record of a video known by its address on another server. */
export class VideoNotFoundOnPlatformException extends NamedError {
  override name = 'VideoNotFoundOnPlatformException';
}
