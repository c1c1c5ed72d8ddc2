import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { buildSettings } from '@/shared/environment/build_settings';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { showDialog } from '@/shared/widgets/dialog_host';
import { SheetContext } from '@/shared/widgets/sheet_context';

import { SIGNUP_INTERACTIONS_ASSET, SIGNUP_SYNC_DATA_ASSET } from './signup_illustrations';
import { SignupIllustration, SignupPromptActions, SignupPromptInfo, SignupPromptLine } from './signup_prompt_blocks';
import { recommendedSignupConfigProvider } from './signup_service';

import { isOnCurrentPlatformTab } from './platform_tab';

/** Where the sign-up dialog leads: a route to push, with the platform to sign up on as its extra. */
export interface SignupDialogResult {
  readonly host: string | null;
  readonly path: string;
}

export const SIGNUP_PATH = '/signup';
export const PLATFORM_LIST_SIGNUP_PATH = '/explore/platforms?signup=true';
export const PLATFORM_LIST_LOGIN_PATH = '/explore/platforms?login=true';

function isSignupDialogResult(value: unknown): value is SignupDialogResult {
  if (typeof value !== 'object' || value === null) return false;
  const { host, path } = value as Record<string, unknown>;
  return typeof path === 'string' && (host === null || typeof host === 'string');
}

export { isOnCurrentPlatformTab };

/**
 * The view that opened a prompt: whether it is still shown, and the sheet or dialog it stands in (closed before
 * the prompt's route opens), none on a full page.
 */
export interface SignupPromptCaller {
  readonly isMounted: () => boolean;
  readonly popup: { pop(): void } | null;
}

/** The caller for prompts opened from this view: it knows the sheet the view stands in and when it unmounts. */
export function useSignupPromptCaller(): SignupPromptCaller {
  const sheet = useContext(SheetContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current, popup: sheet }), [sheet]);
}

/**
 * Shows a sign-up dialog and opens the route it closed with, once it has closed: the calling sheet or dialog
 * is closed first; nothing opens when the caller is gone.
 */
async function openSignupDialog(caller: SignupPromptCaller, container: ProviderContainer, platform: CurrentPlatformModel | null, accountRequired: boolean): Promise<void> {
  const result = await showDialog<SignupDialogResult>((close) => <SignupDialog platform={platform} accountRequired={accountRequired} close={close} />);
  if (!caller.isMounted() || !isSignupDialogResult(result)) return;
  caller.popup?.pop();
  container.read(routerProvider).push(result.path, result.host === null ? {} : { extra: result.host });
}

/** Invites the user to sign up: on the platform tab the current platform is offered, elsewhere the recommended one. */
export function showSignupDialog(caller: SignupPromptCaller, container: ProviderContainer): Promise<void> {
  const platform = isOnCurrentPlatformTab(container.read(routerProvider).matchedPath) ? container.read(currentPlatformProvider) : null;
  return openSignupDialog(caller, container, platform, false);
}

/** Tells the user that the action needs an account and offers to sign up (never on the current platform) or log in. */
export function showAccountRequiredDialog(caller: SignupPromptCaller, container: ProviderContainer): Promise<void> {
  return openSignupDialog(caller, container, null, true);
}

export interface SignupDialogProps {
  /** The platform to offer, when sign-up is open there for this device. */
  readonly platform: CurrentPlatformModel | null;
  /** Opened by an action that needs an account. */
  readonly accountRequired: boolean;
  readonly close: (result?: SignupDialogResult) => void;
}

/** The sign-up dialog: it offers a platform to sign up on, the platform list, or logging in, and closes with the route. */
export function SignupDialog({ platform, accountRequired, close }: SignupDialogProps) {
  const { height } = useWindowDimensions();
  const host = !accountRequired && platform !== null ? platform.host : null;
  return (
    <CustomDialog onClose={() => close()} testID="signup-dialog">
      <View style={{ maxHeight: height * 0.8 - 100 }}>
        {host !== null ? <WithPlatform host={host} accountRequired={accountRequired} close={close} /> : <WithoutPlatform accountRequired={accountRequired} close={close} />}
      </View>
    </CustomDialog>
  );
}

interface ContentProps {
  readonly accountRequired: boolean;
  readonly close: (result?: SignupDialogResult) => void;
}

function WithPlatform({ host, accountRequired, close }: ContentProps & { host: string }) {
  const container = useProviderContainer();
  const config = useAtomValue(useMemo(() => loadable(configServerProvider(host)), [host]));
  if (config.state === 'loading') return <LoadingContent />;
  if (config.state === 'hasError') return <ErrorContent onRetry={() => container.invalidate(configServerProvider(host))} />;
  const { signup } = config.data;
  if (signup.allowed && signup.allowedForCurrentIP) return <Choice platformConfig={config.data} host={host} recommendedAvailable={false} accountRequired={accountRequired} close={close} />;
  return <WithoutPlatform accountRequired={accountRequired} close={close} />;
}

function WithoutPlatform({ accountRequired, close }: ContentProps) {
  const recommended = useAtomValue(useMemo(() => loadable(recommendedSignupConfigProvider), []));
  if (recommended.state === 'loading') return <LoadingContent />;
  const available = recommended.state === 'hasData' && recommended.data !== null;
  return <Choice platformConfig={null} host={null} recommendedAvailable={available} accountRequired={accountRequired} close={close} />;
}

function LoadingContent() {
  const t = viewTexts();
  return (
    <View style={styles.state} testID="signup-dialog-loading">
      <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
    </View>
  );
}

function ErrorContent({ onRetry }: { onRetry: () => void }) {
  const t = viewTexts();
  const scheme = useQuivoTheme().colorScheme;
  return (
    <View style={styles.state} testID="signup-dialog-error">
      <Text style={[styles.centred, { color: scheme.error }]} accessibilityLiveRegion="polite" role="alert">
        {t.unexpectedErrorOccurred}
      </Text>
      <View style={styles.retry}>
        <CustomElevatedButton onPress={onRetry} testID="signup-dialog-retry">
          {t.retry}
        </CustomElevatedButton>
      </View>
    </View>
  );
}

interface ChoiceProps extends ContentProps {
  readonly platformConfig: ConfigServer | null;
  readonly host: string | null;
  readonly recommendedAvailable: boolean;
}

function Choice({ platformConfig, host, recommendedAvailable, accountRequired, close }: ChoiceProps) {
  const t = viewTexts();
  const container = useProviderContainer();
  const target =
    platformConfig !== null && host !== null
      ? { name: platformConfig.instance.name, host }
      : recommendedAvailable
        ? { name: buildSettings.recommendedSignupHost, host: buildSettings.recommendedSignupHost }
        : null;

  const logIn = () => {
    container.read(showLoginDialogProvider.notifier).set(true);
    close({ host: null, path: PLATFORM_LIST_LOGIN_PATH });
  };
  const otherPlatform = () => close({ host: null, path: PLATFORM_LIST_SIGNUP_PATH });

  const illustration = accountRequired ? (
    <SignupIllustration asset={SIGNUP_INTERACTIONS_ASSET} />
  ) : platformConfig !== null ? (
    <AvatarBuilder images={platformConfig.instance.avatars} name={platformConfig.instance.name} size={56} shape={AvatarShape.platform} />
  ) : (
    <SignupIllustration asset={SIGNUP_SYNC_DATA_ASSET} />
  );
  const title = accountRequired ? t.signupToEnjoyQuivo : platformConfig !== null ? t.currentlyOnPlatform(platformConfig.instance.name) : t.createAccountToSyncData;
  const lines = accountRequired ? [<SignupPromptLine key="interactions" text={t.signupAccountInteractions} testID="signup-dialog-line" />] : [];

  return (
    <ScrollView contentContainerStyle={styles.choice} testID="signup-dialog-choice">
      <SignupPromptInfo illustration={illustration} title={title}>
        {lines}
      </SignupPromptInfo>
      <View style={styles.gap} />
      {target !== null ? (
        <SignupPromptActions
          primaryLabel={t.createAccountOnPlatform(target.name)}
          onPrimary={() => close({ host: target.host, path: SIGNUP_PATH })}
          description={platformConfig === null ? t.recommendedSignupDescription : null}
          onOtherPlatform={otherPlatform}
          onLogIn={logIn}
        />
      ) : (
        <SignupPromptActions primaryLabel={t.signupOnAPlatform} onPrimary={otherPlatform} onLogIn={logIn} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  state: { minHeight: 120, alignItems: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  retry: { marginTop: 16 },
  choice: { alignItems: 'stretch' },
  gap: { height: 40 },
});
