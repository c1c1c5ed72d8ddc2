import type { AppLocalizations } from '@/l10n/app_localizations';
import { NamedError } from '@/shared/utils/named_error';

/** The user must log in again to this account: it has no usable token, or its refresh token was rejected. */
export class RefreshTokenExpired extends NamedError {
  override name = 'RefreshTokenExpired';

  constructor() {
    super('The refresh token was rejected');
  }

  override toString(): string {
    return 'RefreshTokenExpired';
  }
}

/** The credentials or the token were refused. */
export class AuthException extends NamedError {
  override name = 'AuthException';
}

/** The account needs a two-factor code: ask for it and log in again with it. */
export class MFAException extends NamedError {
  override name = 'MFAException';
}

export class InvalidTwoFactorException extends NamedError {
  override name = 'InvalidTwoFactorException';

  override toString(): string {
    return `InvalideTwoFactorException: ${this.message}`;
  }
}

/** Why a platform refuses to let a correctly identified account log in. */
export enum AccountLoginRefusal {
  waitingForApproval = 'waitingForApproval',
  approvalRejected = 'approvalRejected',
  emailNotVerified = 'emailNotVerified',
  blocked = 'blocked',
}

/** The sentence that tells the user why the platform refused the log-in. */
export function accountLoginRefusalMessage(refusal: AccountLoginRefusal, texts: AppLocalizations): string {
  switch (refusal) {
    case AccountLoginRefusal.waitingForApproval:
      return texts.loginAccountWaitingForApproval;
    case AccountLoginRefusal.approvalRejected:
      return texts.loginAccountApprovalRejected;
    case AccountLoginRefusal.emailNotVerified:
      return texts.loginEmailNotVerified;
    case AccountLoginRefusal.blocked:
      return texts.loginAccountBlocked;
  }
}

export class AccountLoginRefusedException extends NamedError {
  override name = 'AccountLoginRefusedException';

  constructor(readonly refusal: AccountLoginRefusal) {
    super(refusal);
  }

  override toString(): string {
    return `AccountLoginRefusedException: ${this.refusal}`;
  }
}

/** The log-in to a stored account came back with another account. */
export class WrongAccountException extends NamedError {
  override name = 'WrongAccountException';

  constructor(readonly expectedUsername: string) {
    super(`Logged in with another account than ${expectedUsername}`);
  }
}
