import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showAccountRequiredDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useMounted } from '@/shared/utils/use_mounted';
import { Button } from '@/shared/widgets/button';

import { asyncSubscriptionProvider } from './async_subscription';

export interface SubscribeButtonProps {
  /** The channel's handle, "<name>@<host>". */
  readonly handle: string;
  /** Read once, when the button starts; give the button a new key for a fresh value. */
  readonly isSubscribed: boolean;
  /** Drawn as the screen's primary button instead of a text button. */
  readonly primary?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** Whether the current account (or the last one known during a switch) is the local one; null before any. */
function useIsLocalAccount(): boolean | null {
  const container = useProviderContainer();
  const state = useAtomValue(currentConnectedAccountProvider);
  const account = state.state === 'hasData' ? state.data : container.read(currentConnectedAccountProvider.notifier).valueOrNull;
  return account ? account.isLocal : null;
}

/**
 * Subscribes to a channel or unsubscribes from it, keeping its own idea of the state from the flag it
 * started with; the local account is asked to get an account instead.
 */
export function SubscribeButton({ handle, isSubscribed, primary = false, texts, testID = 'subscribe-button' }: SubscribeButtonProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const isLocal = useIsLocalAccount();
  const isMounted = useMounted();
  const [subscribed, setSubscribed] = useState(isSubscribed);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const caller = useSignupPromptCaller();
  const askForAccount = () => showAccountRequiredDialog(caller, container);

  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const wasSubscribed = subscribed;
    try {
      const account = await container.read(currentConnectedAccountProvider.notifier).future;
      if (!isMounted()) return;
      if (account.isLocal) {
        await askForAccount();
        return;
      }
      const subscriptions = container.read(asyncSubscriptionProvider.notifier);
      try {
        if (wasSubscribed) await subscriptions.deleteSubscription(handle);
        else await subscriptions.addSubscription(handle);
        if (isMounted()) setSubscribed(!wasSubscribed);
      } catch {
        if (isMounted()) CustomSnackbar.show(null, wasSubscribed ? t.failedToUnsubscribe : t.failedToSubscribe, SnackbarType.error);
      }
    } finally {
      running.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  const disabled = isLocal === null || (!isLocal && loading);
  const press = () => {
    if (isLocal) void askForAccount();
    else void toggle();
  };
  const label = loading ? (
    <View style={styles.spinnerBox}>
      <CircularProgressIndicator size={20} style={styles.spinner} accessibilityLabel={t.loading} aria-label={t.loading} testID={`${testID}-spinner`} />
    </View>
  ) : subscribed ? (
    t.unsubscribe
  ) : (
    t.subscribe
  );
  if (primary) {
    return (
      <CustomElevatedButton onPress={disabled ? null : press} testID={testID}>
        {label}
      </CustomElevatedButton>
    );
  }
  return (
    <Button mode="text" onPress={press} disabled={disabled} testID={testID} labelStyle={styles.label} contentStyle={styles.content}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  label: { textAlign: 'center' },
  spinnerBox: { width: 20, height: 20 },
  spinner: { width: 20, height: 20 },
});
