import type { AppLocalizations } from '@/l10n/app_localizations';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { buildSettings } from '@/shared/environment/build_settings';
import { isOfflineError } from '@/shared/network/network_error';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { family, provider } from '@/shared/providers/provider_container';

import { type SignupDatasource, signupDatasourceProvider } from './signup_datasource';
import { SignupException, SignupRejectedException } from './signup_exceptions';
import {
  REGISTRATION_STATE_ACCEPTED,
  REGISTRATION_STATE_PENDING,
  REGISTRATION_STATE_REJECTED,
  type RegisterUser,
  SignupNextStep,
  type SignupOutcome,
  UserRegistration,
} from './signup_models';

/** Registers accounts and asks for verification mails, and says what the new account holder does next. */
export class SignupService {
  constructor(private readonly datasource: SignupDatasource) {}

  async register(user: RegisterUser, configuration: ConfigServer, host: string): Promise<SignupOutcome> {
    const answered =
      configuration.signup.requiresApproval === true ? await this.datasource.requestRegistration(user, host) : await this.datasource.register(user, host);
    // An empty answer went through all the same (a retry would be refused as taken): the configuration says
    // what comes next, a request waiting for the moderators, an account created at once.
    const registration =
      answered ??
      UserRegistration.fromJson({
        state: configuration.signup.requiresApproval === true ? { id: REGISTRATION_STATE_PENDING, label: 'Pending' } : { id: REGISTRATION_STATE_ACCEPTED, label: 'Accepted' },
        username: user.username,
        email: user.email,
      });
    if (registration.state.id === REGISTRATION_STATE_REJECTED) throw new SignupRejectedException(registration.moderationResponse);
    return {
      registration,
      nextStep: this._resolveNextStep(configuration, registration),
      pending: registration.state.id === REGISTRATION_STATE_PENDING,
    };
  }

  /**
   * Asks for a new verification mail: of the account (`isRegistration` false), or of a registration request,
   * after which the account's is asked for as well, whose failure does not matter.
   */
  async resendVerificationEmail(email: string, host: string, isRegistration: boolean): Promise<void> {
    if (!isRegistration) {
      await this.datasource.askSendVerifyUserEmail(email, host);
      return;
    }
    await this.datasource.askSendVerifyRegistrationEmail(email, host);
    await this.datasource.askSendVerifyUserEmail(email, host).catch(() => undefined);
  }

  _resolveNextStep(configuration: ConfigServer, registration: UserRegistration): SignupNextStep {
    if (configuration.signup.requiresEmailVerification && registration.emailVerified !== true) return SignupNextStep.awaitingEmailVerification;
    if (registration.state.id === REGISTRATION_STATE_PENDING) return SignupNextStep.awaitingApproval;
    return SignupNextStep.autoLogin;
  }
}

/** The sentence for a failed verification-mail request; null for an offline failure, which shows nothing. */
export function resendVerificationEmailErrorMessage(error: unknown, texts: AppLocalizations): string | null {
  if (isOfflineError(error)) return null;
  if (error instanceof SignupException) {
    if (error.statusCode === 429) return texts.signupResendEmailTooManyAttempts;
    if (error.message.trim() !== '') return error.message;
  }
  return texts.unexpectedErrorOccurred;
}

export const signupServiceProvider = provider((ref) => new SignupService(ref.watch(signupDatasourceProvider)), { name: 'signupServiceProvider' });

/**
 * The recommended sign-up platform's configuration while it takes sign-ups from here; null otherwise. It is
 * fetched afresh whenever a view starts watching it (not through the cached configurations), since whether
 * sign-up is open there can change at any time.
 */
export const recommendedSignupConfigProvider = provider<Promise<ConfigServer | null>>(
  async (ref) => {
    try {
      const config = await ref.read(configDatasourceProvider).config(buildSettings.recommendedSignupHost);
      return config.signup.allowed && config.signup.allowedForCurrentIP ? config : null;
    } catch {
      return null;
    }
  },
  { name: 'recommendedSignupConfigProvider', autoDispose: true },
);

/** A platform's about record in the app's language, fetched again when the language changes. */
export const signupPlatformAboutProvider = family(
  (ref, host: string) => {
    const datasource = ref.watch(configDatasourceProvider);
    const locale = ref.watch(myLocaleProvider);
    const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
    return datasource.about(host, tag);
  },
  { name: 'signupPlatformAboutProvider', autoDispose: true, keyOf: (host) => host },
);
