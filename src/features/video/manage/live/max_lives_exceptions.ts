import { NamedError } from '@/shared/utils/named_error';

/** Creating a live video was refused: the user already has as many live videos as the platform allows. */
export class MaxLivesUserException extends NamedError {
  override name = 'MaxLivesUserException';
}

/** Creating a live video was refused: the platform already runs as many live videos as it allows. */
export class MaxLivesPlatformException extends NamedError {
  override name = 'MaxLivesPlatformException';
}
