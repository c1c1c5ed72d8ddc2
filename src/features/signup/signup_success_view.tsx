import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { escapeMarkdown } from '@/features/renderer/markdown_to_html';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import { mailAppProvider } from './mail_app_provider';
import { REGISTRATION_STATE_PENDING, SignupNextStep, type SignupOutcome } from './signup_models';
import { SignupPageLayout } from './signup_page_layout';
import { resendVerificationEmailErrorMessage, signupServiceProvider } from './signup_service';

const happyMascot = require('../../../assets/tumbo/happy.png') as number;

export interface SignupSuccessViewProps {
  readonly host: string;
  readonly platformName: string;
  readonly email: string;
  readonly outcome: SignupOutcome;
  readonly onLogin: () => void;
  readonly onDone: () => void;
  readonly loginError: string | null;
  readonly onRetryLogin: () => void;
  readonly texts?: AppLocalizations;
}

/** The paragraphs of the message, as Markdown with the platform name and address escaped. */
export function signupSuccessMessage(t: AppLocalizations, outcome: SignupOutcome, platformName: string, email: string): string {
  const isRequest = outcome.registration.state.id === REGISTRATION_STATE_PENDING;
  const name = escapeMarkdown(platformName);
  const address = escapeMarkdown(email);
  const paragraphs = [isRequest ? t.signupRequestSent(name) : t.signupAccountCreated(name)];
  if (outcome.nextStep === SignupNextStep.awaitingEmailVerification) {
    paragraphs.push(isRequest ? t.signupVerifyRequestEmail(address) : t.signupVerifyAccountEmail(address));
  }
  if (outcome.nextStep === SignupNextStep.awaitingApproval) paragraphs.push(t.signupAwaitingApproval);
  return paragraphs.join('\n\n');
}

/** What happened to the registration and what comes next: verify the address, wait, or log in. */
export function SignupSuccessView(props: SignupSuccessViewProps) {
  const { host, platformName, email, outcome, onLogin, onDone, loginError, onRetryLogin } = props;
  const t = viewTexts(props.texts);
  const scheme = useQuivoTheme().colorScheme;
  const container = useProviderContainer();
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const [emailSent, setEmailSent] = useState(false);
  const [resendError, setResendError] = useState<string | null>(null);
  const [noMailApp, setNoMailApp] = useState(false);

  const awaitingEmail = outcome.nextStep === SignupNextStep.awaitingEmailVerification;
  const isRequest = outcome.registration.state.id === REGISTRATION_STATE_PENDING;
  const autoLogin = outcome.nextStep === SignupNextStep.autoLogin;
  const showLogin = autoLogin || (awaitingEmail && !outcome.pending);

  const resendEmail = async () => {
    if (sending) return;
    setSending(true);
    setEmailSent(false);
    setResendError(null);
    try {
      const isRegistration = outcome.registration.id !== null && outcome.registration.id !== undefined;
      await container.read(signupServiceProvider).resendVerificationEmail(email, host, isRegistration);
      if (mounted()) setEmailSent(true);
    } catch (error) {
      if (mounted()) setResendError(resendVerificationEmailErrorMessage(error, t));
    } finally {
      if (mounted()) setSending(false);
    }
  };

  const openMailApp = async () => {
    const opened = await container.read(mailAppProvider).open();
    if (mounted()) setNoMailApp(!opened);
  };

  const errorText = { color: scheme.error, textAlign: 'center' as const };
  const content = (
    <View style={styles.content}>
      <Image source={happyMascot} style={styles.mascot} accessible={false} importantForAccessibility="no-hide-descendants" testID="signup-success-mascot" />
      <Text style={[styles.title, { color: scheme.onSurface }]} accessibilityRole="header">
        {isRequest ? t.signupRequestSentTitle : t.signupAccountCreatedTitle}
      </Text>
      <View style={styles.message} testID="signup-success-message">
        <MarkdownWidget markdown={signupSuccessMessage(t, outcome, platformName, email)} textAlign="center" />
      </View>
      {loginError !== null ? (
        <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.loginError} testID="signup-success-login-error">
          <Text style={[styles.centred, { color: scheme.onSurface }]}>{t.signupAutoLoginFailed}</Text>
          {loginError !== t.signupAutoLoginFailed ? <Text style={errorText}>{loginError}</Text> : null}
        </View>
      ) : null}
    </View>
  );

  const loginButton = () => {
    if (!showLogin) return null;
    if (!autoLogin) {
      return (
        <CustomTextButton onPress={onLogin} testID="signup-success-login">
          {t.signupEmailVerifiedLogin}
        </CustomTextButton>
      );
    }
    if (loginError !== null) {
      return (
        <CustomTextButton onPress={onLogin} testID="signup-success-login">
          {t.login}
        </CustomTextButton>
      );
    }
    return (
      <CustomElevatedButton onPress={onLogin} testID="signup-success-login">
        {t.login}
      </CustomElevatedButton>
    );
  };

  const footer = (
    <View style={styles.footer}>
      {awaitingEmail ? (
        <View style={styles.group}>
          <CustomElevatedButton onPress={() => void openMailApp()} testID="signup-success-open-mail">
            {t.signupOpenMailApp}
          </CustomElevatedButton>
          {noMailApp ? (
            <Text style={errorText} accessibilityLiveRegion="polite" aria-live="polite" testID="signup-success-no-mail-app">
              {t.signupNoMailApp}
            </Text>
          ) : null}
        </View>
      ) : null}
      {loginError !== null ? (
        <CustomElevatedButton onPress={onRetryLogin} testID="signup-success-retry-login">
          {t.signupRetryLogin}
        </CustomElevatedButton>
      ) : null}
      {loginButton()}
      {awaitingEmail ? (
        <View style={styles.group}>
          {sending ? (
            <View style={styles.spinner}>
              <CircularProgressIndicator size={24} accessibilityLabel={t.loading} aria-label={t.loading} testID="signup-success-sending" />
            </View>
          ) : (
            <UnderlinedTextButton label={t.signupResendEmail} onPress={() => void resendEmail()} testID="signup-success-resend" />
          )}
          {emailSent ? (
            <Text style={[styles.centred, { color: scheme.onSurface }]} accessibilityLiveRegion="polite" aria-live="polite" testID="signup-success-email-sent">
              {t.signupVerificationEmailSent}
            </Text>
          ) : null}
          {resendError !== null ? (
            <Text style={errorText} accessibilityLiveRegion="polite" aria-live="polite" testID="signup-success-email-error">
              {resendError}
            </Text>
          ) : null}
        </View>
      ) : null}
      {outcome.pending ? (
        awaitingEmail ? (
          <CustomTextButton onPress={onDone} testID="signup-success-done">
            {t.done}
          </CustomTextButton>
        ) : (
          <CustomElevatedButton onPress={onDone} testID="signup-success-done">
            {t.done}
          </CustomElevatedButton>
        )
      ) : null}
    </View>
  );

  return <SignupPageLayout testID="signup-success" content={content} footer={footer} />;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16 },
  mascot: { width: 160, height: 160, resizeMode: 'contain' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  message: { alignSelf: 'stretch' },
  loginError: { gap: 8, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  footer: { gap: 12, alignItems: 'stretch' },
  group: { gap: 8, alignItems: 'stretch' },
  spinner: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
