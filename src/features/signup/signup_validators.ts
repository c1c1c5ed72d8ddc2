import type { AppLocalizations } from '@/l10n/app_localizations';
import { kHandleRegExp } from '@/shared/utils/handle_pattern';

export { kHandleRegExp };

/** Local part, one at sign, a domain with at least one dot after its first label (ASCII word characters). */
const _emailRegExp = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

/** The most bytes the platform hashes of a password. */
export const PASSWORD_MAX_BYTES = 72;

const utf8 = new TextEncoder();

export type Validator = (value: string | null | undefined) => string | null;

/** The rules of the sign-up form, one validator per field, each giving the first failing rule's message. */
export class SignupValidators {
  constructor(private readonly texts: AppLocalizations) {}

  private _required(value: string): string | null {
    return value === '' ? this.texts.fieldRequired : null;
  }

  private _max(value: string, n: number): string | null {
    return value.length > n ? this.texts.cannotExceedNCharacters(n) : null;
  }

  private _min(value: string, n: number): string | null {
    return value.length < n ? this.texts.mustBeAtLeastNCharacters(n) : null;
  }

  private _handle(value: string): string | null {
    return kHandleRegExp.test(value) ? null : this.texts.invalidUsernameFormat;
  }

  private _email(value: string): string | null {
    return _emailRegExp.test(value) ? null : this.texts.invalidEmailFormat;
  }

  private static first(...checks: (() => string | null)[]): string | null {
    for (const check of checks) {
      const message = check();
      if (message !== null) return message;
    }
    return null;
  }

  readonly displayName: Validator = (value) => {
    const v = (value ?? '').trim();
    return SignupValidators.first(() => this._required(v), () => this._max(v, 120));
  };

  readonly username: Validator = (value) => {
    const v = (value ?? '').trim();
    return SignupValidators.first(() => this._required(v), () => this._max(v, 50), () => this._handle(v));
  };

  readonly email: Validator = (value) => {
    const v = (value ?? '').trim();
    return SignupValidators.first(() => this._required(v), () => this._email(v));
  };

  /** The password is checked as typed: blanks count. */
  password(minLength: number, maxLength: number): Validator {
    return (value) => {
      const v = value ?? '';
      return SignupValidators.first(
        () => this._required(v),
        () => this._min(v, minLength),
        () => this._max(v, maxLength),
        () => (utf8.encode(v).length > PASSWORD_MAX_BYTES ? this.texts.passwordTooLongInBytes : null),
      );
    };
  }

  readonly registrationReason: Validator = (value) => {
    const v = (value ?? '').trim();
    return SignupValidators.first(() => this._required(v), () => this._min(v, 2), () => this._max(v, 3000));
  };

  readonly channelDisplayName: Validator = (value) => {
    const v = (value ?? '').trim();
    return SignupValidators.first(() => this._required(v), () => this._max(v, 50));
  };

  channelName(username: string | null | undefined): Validator {
    return (value) => {
      const v = (value ?? '').trim();
      return SignupValidators.first(
        () => this._required(v),
        () => this._max(v, 50),
        () => this._handle(v),
        () => (v === (username ?? '').trim() ? this.texts.channelNameMustBeDifferentFromUsername : null),
      );
    };
  }
}

const ACCENTED = 'àáâãäåāăąçćčďđðèéêëēėęěìíîïīįıĺľłñńňòóôõöøōőŕřśšşșťţțùúûüūůűųýÿźżž';
const PLAIN = 'aaaaaaaaacccdddeeeeeeeeiiiiiiilllnnnoooooooorrsssstttuuuuuuuuyyzzz';
const LIGATURES: Record<string, string> = { æ: 'ae', œ: 'oe', ß: 'ss', þ: 'th' };

/** A handle suggested for a display name: folded to plain lower-case letters, blanks as "_", at most 50 long. */
export function displayNameToUsername(displayName: string): string {
  let folded = '';
  for (const unit of displayName.toLowerCase()) {
    const at = ACCENTED.indexOf(unit);
    folded += at >= 0 ? PLAIN[at] : (LIGATURES[unit] ?? unit);
  }
  let handle = folded
    .replace(/\s/g, '_')
    .replace(/[^a-z0-9_.-]/g, '')
    .replace(/^[.-]+/, '');
  if (handle.length > 50) handle = handle.slice(0, 50);
  return handle.replace(/[.-]+$/, '');
}
