import type { SignupException } from '@/features/signup/signup_exceptions';
import { SignupValidators, type Validator } from '@/features/signup/signup_validators';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ConfigServer } from '@/shared/config/models/config_server';

/** The form fields of the sign-up, in the order of their controllers. */
export const SIGNUP_FIELDS = ['displayName', 'username', 'email', 'password', 'registrationReason', 'channel.displayName', 'channel.name'] as const;
export type SignupField = (typeof SIGNUP_FIELDS)[number];

export const STEP_ABOUT = 0;
export const STEP_TERMS = 1;
export const STEP_ACCOUNT = 2;
export const STEP_CHANNEL = 3;

/** A new account may publish (and so gets a first channel) unless one of the quotas is zero; −1 is unlimited. */
export function hasChannelStep(config: ConfigServer): boolean {
  return config.user.videoQuota !== 0 && config.user.videoQuotaDaily !== 0;
}

export function stepTitles(config: ConfigServer, t: AppLocalizations): string[] {
  const titles = [t.about, t.aboutSectionTerms, t.myAccount];
  if (hasChannelStep(config)) titles.push(t.signupFirstChannel);
  return titles;
}

/** The fields that must be valid before the step may go on. */
export function stepFields(step: number, config: ConfigServer): readonly SignupField[] {
  switch (step) {
    case STEP_TERMS:
      return config.signup.requiresApproval === true ? ['registrationReason'] : [];
    case STEP_ACCOUNT:
      return ['displayName', 'username', 'email', 'password'];
    case STEP_CHANNEL:
      return ['channel.displayName', 'channel.name'];
    default:
      return [];
  }
}

export function passwordMinLength(config: ConfigServer): number {
  return config.fieldsConstraints?.users.password.minLength ?? 6;
}

export function passwordMaxLength(config: ConfigServer): number {
  return config.fieldsConstraints?.users.password.maxLength ?? 50;
}

/** The rule of a field; `username` is the current (untrimmed) user name, which a channel handle must differ from. */
export function fieldValidator(field: string, config: ConfigServer, t: AppLocalizations, username: string): Validator {
  const rules = new SignupValidators(t);
  switch (field) {
    case 'displayName':
      return rules.displayName;
    case 'username':
      return rules.username;
    case 'email':
      return rules.email;
    case 'password':
      return rules.password(passwordMinLength(config), passwordMaxLength(config));
    case 'registrationReason':
      return rules.registrationReason;
    case 'channel.displayName':
      return rules.channelDisplayName;
    case 'channel.name':
      return rules.channelName(username.trim());
    default:
      throw new RangeError(`Invalid argument (field): "${field}"`);
  }
}

/** Whether the step may go on: the box ticked on Terms, and every required field valid without a server message. */
export function isStepValid(
  step: number,
  config: ConfigServer,
  t: AppLocalizations,
  termsAccepted: boolean,
  serverErrors: ReadonlyMap<string, string>,
  textOf: (field: SignupField) => string,
): boolean {
  if (step === STEP_TERMS && !termsAccepted) return false;
  const username = textOf('username');
  return stepFields(step, config).every((field) => !serverErrors.has(field) && fieldValidator(field, config, t, username)(textOf(field)) === null);
}

const ACCOUNT_CONFLICTS = new Set([
  'User with this username or email already exists.',
  'Another actor (account/channel) with this name on this instance already exists or has already existed.',
]);

/** The message that a 409 gives when it cannot tell whether the account or the channel is taken. */
export const AMBIGUOUS_CONFLICT = 'Registration with this username, channel name or email already exists.';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the message names the handle as a whole token (not as a part of a dotted or hyphenated name). */
export function mentionsHandle(message: string, handle: string): boolean {
  if (handle === '' || ACCOUNT_CONFLICTS.has(message)) return false;
  return new RegExp(`(^|[^\\w.:-])${escapeRegExp(handle)}($|[^\\w.:-])`).test(message);
}

/** The step that a refused registration sends the user to, or null to stay. */
export function stepForError(error: SignupException, withChannel: boolean, channelName: string): number | null {
  const keys = [...error.fieldErrors.keys()];
  if (keys.includes('registrationReason')) return STEP_TERMS;
  if (keys.some((k) => k === 'displayName' || k === 'username' || k === 'email' || k === 'password')) return STEP_ACCOUNT;
  if (keys.some((k) => k.startsWith('channel.'))) return STEP_CHANNEL;
  if (error.statusCode === 409) {
    if (!withChannel) return STEP_ACCOUNT;
    if (error.message === AMBIGUOUS_CONFLICT) return null;
    return mentionsHandle(error.message, channelName.trim()) ? STEP_CHANNEL : STEP_ACCOUNT;
  }
  return null;
}
