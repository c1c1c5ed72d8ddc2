import { Platform, type TextInputProps } from 'react-native';

/** What a field holds, for the browser's or the device's autofill and password managers. */
export type AutofillHint = 'username' | 'newUsername' | 'password' | 'newPassword' | 'email' | 'nickname' | 'oneTimeCode';

/** The HTML autocomplete tokens: a password a user types to log in is "current-password", a new one "new-password". */
const htmlTokens: Record<AutofillHint, string> = {
  username: 'username',
  newUsername: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  nickname: 'nickname',
  oneTimeCode: 'one-time-code',
};

/** The device's autofill types. */
const deviceTypes: Record<AutofillHint, NonNullable<TextInputProps['autoComplete']>> = {
  username: 'username',
  newUsername: 'username-new',
  password: 'password',
  newPassword: 'new-password',
  email: 'email',
  nickname: 'nickname',
  oneTimeCode: 'one-time-code',
};

/** The text input's `autoComplete` for the first of `hints` on this platform; none when there is no hint. */
export function autoCompleteFor(hints: readonly AutofillHint[] | undefined, os: string = Platform.OS): TextInputProps['autoComplete'] | undefined {
  const hint = hints?.[0];
  if (hint === undefined) return undefined;
  return (os === 'web' ? htmlTokens[hint] : deviceTypes[hint]) as TextInputProps['autoComplete'];
}
