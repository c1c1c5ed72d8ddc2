import { NamedError } from '@/shared/utils/named_error';

/** An account with this user name and host is stored already. */
export class AccountAlreadyExistsException extends NamedError {
  override name = 'AccountAlreadyExistsException';

  constructor(message = 'Account already exists') {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export const uploadInProgressMessage =
  'There is at least one upload in progress on the current account. You cannot switch accounts until all uploads have been completed, paused or cancelled.';

/** The current account cannot be left while one of its uploads is running. */
export class UploadInProgressException extends NamedError {
  override name = 'UploadInProgressException';

  constructor(message: string = uploadInProgressMessage) {
    super(message);
  }
}
