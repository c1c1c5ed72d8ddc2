import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { AccountAlreadyExistsException, UploadInProgressException } from '@/features/account/account_exceptions';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { showErrorSnackbarAndReportAs } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { clearPendingSignup } from '@/features/signup/pending_signup';
import { resendVerificationEmailErrorMessage, signupServiceProvider } from '@/features/signup/signup_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import {
  AccountLoginRefusal,
  AccountLoginRefusedException,
  AuthException,
  InvalidTwoFactorException,
  MFAException,
  WrongAccountException,
  accountLoginRefusalMessage,
} from '@/shared/auth/auth_exceptions';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { forceReconnectProvider } from '@/shared/auth/force_reconnect';
import { launchOpenIdLogin } from '@/shared/auth/open_id_login';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { currentOrientationProvider } from '@/shared/device/current_orientation';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { log } from '@/shared/logger/custom_logger';
import { autofillServiceProvider } from '@/shared/platform/autofill_provider';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { compareVersions } from '@/shared/utils/compare_versions';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { errorMessage } from '@/shared/widgets/error_message';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TopCircleClipper } from '@/shared/widgets/top_circle_clipper';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';
import { Button } from '@/shared/widgets/button';

import { failureReport } from './login_failure';

const mascot = require('../../../assets/tumbo/happy.png') as number;

export const OPENID_PLUGIN_NPM_NAME = 'quivo-plugin-auth-openid-connect';

export interface LoginScreenProps {
  readonly host: string | null;
  readonly username: string | null;
}

/** The OpenID choices a platform's configuration offers. */
export function openIdOptions(config: ConfigServer): { available: boolean; only: boolean; version: string | null; displayName: string | null } {
  const plugin = config.plugin.registeredExternalAuths.find((auth) => auth.npmName === OPENID_PLUGIN_NPM_NAME) ?? null;
  const available = plugin !== null && !plugin.version.startsWith('0.') && compareVersions(config.serverVersion, '7.3.0') >= 0;
  return {
    available,
    only: available && config.client.menu.login.redirectOnSingleExternalAuth === true,
    version: plugin?.version ?? null,
    displayName: plugin?.authDisplayName ?? null,
  };
}

/** The stored account to log in again, when it is the current one and on the screen's host; else null. */
export function reconnectAccountFor(reconnect: ConnectedAccountSQL | null, current: ConnectedAccountSQL | null | undefined, host: string): ConnectedAccountSQL | null {
  if (!reconnect || !current) return null;
  return reconnect.username === current.username && reconnect.host === current.host && reconnect.host === host ? reconnect : null;
}

/** The sentence under the form for a failed log-in; null for the two-factor request, which shows the code field. */
export function loginFailureText(error: unknown, texts: AppLocalizations, reconnect: ConnectedAccountSQL | null): string | null {
  if (error instanceof UploadInProgressException) return texts.uploadInProgressError;
  if (error instanceof WrongAccountException) return texts.loginWrongAccount(reconnect?.username ?? error.expectedUsername);
  if (error instanceof AccountLoginRefusedException) return accountLoginRefusalMessage(error.refusal, texts);
  if (error instanceof InvalidTwoFactorException) return texts.theVerificationCodeIsNotValid;
  if (error instanceof MFAException) return null;
  if (error instanceof AuthException) return texts.incorrectUsernameOrPassword;
  if (error instanceof AccountAlreadyExistsException) return texts.accountAlreadyLoggedIn;
  return errorMessage(texts, error);
}

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

function useController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function Spinner({ label }: { label: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.centre}>
      <CircularProgressIndicator color={theme.progressIndicatorColor} accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

/** Logs in to a platform: password, two-factor code, OpenID, a password reset and a new verification mail. */
export function LoginScreen({ host: givenHost, username }: LoginScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(tGlobal());
  const account = useAtomValue(currentConnectedAccountProvider);
  const platform = useAtomValue(currentPlatformProvider);
  const host = givenHost ?? platform?.host ?? null;
  const canPop = container.read(routerProvider).canPop();
  // The account reloads after a log-in (a reconnection keeps the same account): the form stays in place
  // meanwhile, so its success path still runs and leaves the screen.
  const loaded = account.state === 'loading' ? undefined : (AsyncValue.valueOf(account) ?? null);
  const [lastAccount, setLastAccount] = useState<ConnectedAccountSQL | null | undefined>(loaded);
  if (loaded !== undefined && loaded !== lastAccount) setLastAccount(loaded);
  const shownAccount = loaded ?? lastAccount;

  const appBar = (title: string) => (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
      {canPop ? <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} /> : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      <AccountAction />
    </Appbar.Header>
  );

  if (shownAccount === undefined || host === null) {
    return (
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-LoginScreen">
        <Spinner label={t.loading} />
      </View>
    );
  }
  return (
    <LoginPage
      key={host}
      container={container}
      host={host}
      username={username}
      platformName={givenHost === null ? (platform?.name ?? null) : null}
      current={shownAccount}
      appBar={appBar}
    />
  );
}

interface LoginPageProps {
  readonly container: ProviderContainer;
  readonly host: string;
  readonly username: string | null;
  readonly platformName: string | null;
  readonly current: ConnectedAccountSQL | null;
  readonly appBar: (title: string) => React.ReactNode;
}

function LoginPage({ container, host, username, platformName, current, appBar }: LoginPageProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(tGlobal());
  const reconnectState = useAtomValue(forceReconnectProvider);
  const device = useAtomValue(deviceTypeProvider);
  const orientation = useAtomValue(currentOrientationProvider);
  const keyboardOpen = useKeyboardOpen();
  const [attempt, setAttempt] = useState(0);
  // A retry (`attempt`) reads the configuration again after its invalidation.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const config = useMemo(() => container.read(configServerProvider(host)), [container, host, attempt]);
  const [loadedName, setLoadedName] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    config.then((c) => live && setLoadedName(c.instance.name)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [config]);

  const reconnect = reconnectAccountFor(reconnectState, current, host);
  const tabletPortrait = !device.isPhone && orientation === 'portrait';
  const title = platformName ?? loadedName ?? host;

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-LoginScreen">
      {appBar(title)}
      <View style={styles.body}>
        {keyboardOpen ? null : <TopCircleClipper color={theme.colorScheme.primaryContainer} ratio={0.8} offset={{ x: 0, y: tabletPortrait ? 175 : 50 }} />}
        <CustomFutureBuilder
          future={config}
          texts={tGlobal()}
          onRetry={() => {
            container.invalidate(configServerProvider(host));
            setAttempt((n) => n + 1);
          }}
          data={(loaded) => (
            <LoginForm
              container={container}
              host={host}
              username={username}
              config={loaded}
              name={title}
              reconnect={reconnect}
              showMascot={!keyboardOpen}
              mascotMargin={tabletPortrait ? 150 : 16}
              texts={t}
            />
          )}
        />
      </View>
    </View>
  );
}

interface LoginFormProps {
  readonly container: ProviderContainer;
  readonly host: string;
  readonly username: string | null;
  readonly config: ConfigServer;
  readonly name: string;
  readonly reconnect: ConnectedAccountSQL | null;
  readonly showMascot: boolean;
  readonly mascotMargin: number;
  readonly texts: AppLocalizations;
}

function LoginForm({ container, host, username, config, name, reconnect, showMascot, mascotMargin, texts: t }: LoginFormProps) {
  const theme = useQuivoTheme();
  const { width: screenWidth } = useWindowDimensions();
  const form = useNewFormController();
  const usernameController = useController();
  const passwordController = useController();
  const otpController = useController();
  const [error, setError] = useState<string | null>(null);
  const [showRequestVerification, setShowRequestVerification] = useState(false);
  const [showOtp, setShowOtp] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form starts again for every (host, account to reconnect) pair.
  const identity = `${host}\n${reconnect?.username ?? ''}`;
  const formIdentity = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (formIdentity.current === identity) return;
    formIdentity.current = identity;
    usernameController.setText(reconnect?.username ?? username ?? '');
    passwordController.setText('');
    otpController.setText('');
    setShowOtp(false);
    setError(null);
    setShowRequestVerification(false);
  }, [identity, reconnect, username, usernameController, passwordController, otpController]);

  const openId = openIdOptions(config);
  const preferences = () => container.read(sharedUtilityProvider);

  const submit = async () => {
    if (submittingRef.current || !mounted.current || !form.validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    setShowRequestVerification(false);
    try {
      if (openId.only) {
        await launchOpenIdLogin(preferences(), host, openId.version!);
        return;
      }
      const loaded = await container.read(configServerProvider(host));
      const otp = otpController.text;
      await container.read(authServiceProvider).login(loaded, host, passwordController.text, usernameController.text, {
        otpToken: otp === '' ? null : otp,
        reconnectAccount: reconnect,
      });
      container.read(forceReconnectProvider.notifier).update(() => null);
      await clearPendingSignup(preferences(), host);
      if (!mounted.current) return;
      container.read(autofillServiceProvider).finishAutofillContext(true);
      container.read(routerProvider).go('/');
    } catch (caught) {
      if (caught instanceof AccountAlreadyExistsException) await clearPendingSignup(preferences(), host).catch(() => undefined);
      if (!mounted.current) return;
      if (caught instanceof MFAException) {
        setShowOtp(true);
        return;
      }
      const text = loginFailureText(caught, t, reconnect);
      if (caught instanceof AccountLoginRefusedException) setShowRequestVerification(caught.refusal === AccountLoginRefusal.emailNotVerified);
      if (text === errorMessage(t, caught) && !isKnownFailure(caught)) log.warning('Unexpected login error', failureReport(caught));
      setError(text);
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const width = Math.min(600, 0.95 * screenWidth);
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <FormScope controller={form}>
        <View style={[styles.form, { width }]}>
          {showMascot ? (
            <Image source={mascot} style={[styles.mascot, { marginTop: mascotMargin }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
          ) : null}
          <Text variant="headlineMedium" style={styles.heading} role="heading">
            {t.login}
          </Text>
          <Text variant="titleMedium" style={styles.platformName} testID="login-platform-name">
            {t.toInstanceName(name)}
          </Text>
          {reconnect ? (
            <View style={[styles.banner, { borderColor: theme.colorScheme.error }]} testID="login-reconnect-banner">
              <Text style={styles.centred}>{t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain}</Text>
            </View>
          ) : null}
          {openId.only ? null : showOtp ? (
            <CustomTextFormField
              controller={otpController}
              label={t.mfaToken}
              hint={t.mfaTokenDescription}
              keyboardType="number-pad"
              autofillHints={['oneTimeCode']}
              required
              onSubmit={() => void submit()}
              texts={t}
              testID="login-otp"
            />
          ) : (
            <>
              <CustomTextFormField
                controller={usernameController}
                label={t.username}
                helpText={t.helperTextLogin}
                keyboardType="email-address"
                autofillHints={['username']}
                validator={(value) => (value === '' ? t.pleaseEnterYourUsername : null)}
                texts={t}
                testID="login-username"
              />
              <CustomTextFormField
                controller={passwordController}
                label={t.password}
                maxLines={1}
                obscure
                autofillHints={['password']}
                validator={(value) => (value === '' ? t.pleaseEnterYourPassword : null)}
                onSubmit={() => void submit()}
                texts={t}
                testID="login-password"
              />
              <UnderlinedTextButton label={t.forgotMyPassword} alignment="centerEnd" onPress={() => void showForgotPasswordDialog(container, host)} testID="login-forgot-password" />
            </>
          )}
          {error !== null ? (
            <Text style={[styles.error, { color: theme.colorScheme.error }]} accessibilityLiveRegion="polite" aria-live="polite" testID="login-error">
              {error}
            </Text>
          ) : null}
          {showRequestVerification ? (
            <UnderlinedTextButton
              label={t.loginRequestVerificationEmail}
              onPress={() => void showRequestVerificationEmailDialog(container, host, usernameController.text)}
              testID="login-request-verification-email"
            />
          ) : null}
          <View style={styles.submit}>
            <CustomElevatedButton onPress={submitting ? null : () => void submit()} testID="login-submit" accessibilityLabel={submitting ? t.loading : t.login}>
              {submitting ? <CircularProgressIndicator size={20} color={theme.progressIndicatorColor} accessibilityLabel={t.loading} aria-label={t.loading} /> : t.login}
            </CustomElevatedButton>
          </View>
          {openId.available && !openId.only ? (
            <View style={styles.openId}>
              <Text variant="bodyMedium">{t.orSignInWith}</Text>
              <Button mode="text" onPress={() => void openIdLogin(container, host, openId.version!)} testID="login-openid">
                {openId.displayName}
              </Button>
            </View>
          ) : null}
        </View>
      </FormScope>
    </ScrollView>
  );
}

function isKnownFailure(error: unknown): boolean {
  return [UploadInProgressException, WrongAccountException, AccountLoginRefusedException, InvalidTwoFactorException, AuthException, AccountAlreadyExistsException].some(
    (type) => error instanceof type,
  );
}

async function openIdLogin(container: ProviderContainer, host: string, version: string): Promise<void> {
  try {
    await launchOpenIdLogin(container.read(sharedUtilityProvider), host, version);
  } catch (error) {
    log.warning('Unexpected login error', failureReport(error));
    CustomSnackbar.show(null, errorMessage(tGlobal(), error), 'error');
  }
}

/** Opens the password-reset dialog for `host`. */
export function showForgotPasswordDialog(container: ProviderContainer, host: string): Promise<void> {
  return showDialog<void>((close) => <ForgotPasswordDialog container={container} host={host} close={() => close()} />).then(() => undefined);
}

/** Opens the verification-mail dialog, pre-filled with the user-name text when it is an address. */
export function showRequestVerificationEmailDialog(container: ProviderContainer, host: string, usernameText: string): Promise<void> {
  const initialEmail = usernameText.includes('@') ? usernameText.trim() : '';
  return showDialog<void>((close) => <RequestVerificationEmailDialog container={container} host={host} initialEmail={initialEmail} close={() => close()} />).then(
    () => undefined,
  );
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function ForgotPasswordDialog({ container, host, close }: { container: ProviderContainer; host: string; close: () => void }) {
  const t = viewTexts(tGlobal());
  const snackbar = useSnackbarContext();
  const form = useNewFormController();
  const email = useController();
  const [sending, setSending] = useState(false);
  const mounted = useMounted();
  const resetPassword = async () => {
    if (sending || !form.validate()) return;
    const address = email.text.trim();
    setSending(true);
    try {
      await container.read(authServiceProvider).askResetPassword(address, host);
      if (mounted.current) CustomSnackbar.show(snackbar, t.anEmailHasBeenSent(address), 'success');
    } catch (error) {
      // The report leaves out the address typed; the user reads what went wrong (offline, too many requests, the
      // platform's own explanation).
      if (mounted.current) showErrorSnackbarAndReportAs(t, error, failureReport(error));
    }
    if (mounted.current) close();
  };
  return (
    <CustomDialog onClose={close} texts={t} testID="login-forgot-password-dialog">
      <FormScope controller={form}>
        <Text variant="titleLarge" style={styles.dialogTitle}>
          {t.forgotYourPassword}
        </Text>
        <Text style={styles.dialogText}>{t.forgotYourPasswordDescription}</Text>
        <CustomTextFormField controller={email} label={t.email} keyboardType="email-address" autofillHints={['email']} required texts={t} testID="login-reset-email" />
        <View style={styles.dialogActions}>
          <Button onPress={close}>{t.cancel}</Button>
          <Button mode="contained" onPress={() => void resetPassword()} disabled={sending} testID="login-reset-send">
            {t.reset}
          </Button>
        </View>
      </FormScope>
    </CustomDialog>
  );
}

function RequestVerificationEmailDialog({ container, host, initialEmail, close }: { container: ProviderContainer; host: string; initialEmail: string; close: () => void }) {
  const theme = useQuivoTheme();
  const t = viewTexts(tGlobal());
  const snackbar = useSnackbarContext();
  const form = useNewFormController();
  const [emailController] = useState(() => new TextEditingController(initialEmail));
  useEffect(() => () => emailController.dispose(), [emailController]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sendingRef = useRef(false);
  const mounted = useMounted();
  const send = async () => {
    if (sendingRef.current || !form.validate()) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    try {
      await container.read(signupServiceProvider).resendVerificationEmail(emailController.text.trim(), host, false);
      if (!mounted.current) return;
      CustomSnackbar.show(snackbar, t.signupVerificationEmailSent, 'success');
      close();
    } catch (caught) {
      sendingRef.current = false;
      if (!mounted.current) return;
      setSending(false);
      setError(resendVerificationEmailErrorMessage(caught, t));
    }
  };
  return (
    <CustomDialog onClose={close} texts={t} testID="login-verification-email-dialog">
      <FormScope controller={form}>
        <Text variant="titleLarge" style={styles.dialogTitle}>
          {t.loginRequestVerificationEmail}
        </Text>
        <Text style={styles.dialogText}>{t.loginRequestVerificationEmailDescription}</Text>
        <CustomTextFormField controller={emailController} label={t.email} keyboardType="email-address" autofillHints={['email']} required texts={t} testID="login-verification-email" />
        {error !== null ? (
          <Text style={[styles.error, { color: theme.colorScheme.error }]} accessibilityLiveRegion="polite" aria-live="polite" testID="login-verification-email-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.dialogActions}>
          <Button mode="contained" onPress={() => void send()} disabled={sending} testID="login-verification-email-send">
            {t.loginSendVerificationEmail}
          </Button>
        </View>
      </FormScope>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  title: { fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 32 },
  form: { gap: 12, alignItems: 'stretch' },
  mascot: { width: 200, height: 200, alignSelf: 'center', resizeMode: 'contain' },
  heading: { textAlign: 'center', fontSize: 32, lineHeight: 40, fontWeight: '700' },
  platformName: { textAlign: 'center', fontWeight: '600', fontSize: 18, marginBottom: 8 },
  banner: { borderWidth: 2, borderRadius: 8, padding: 12 },
  centred: { textAlign: 'center' },
  error: { textAlign: 'center' },
  submit: { marginTop: 8 },
  openId: { alignItems: 'center', gap: 4 },
  dialogTitle: { marginBottom: 8 },
  dialogText: { marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
