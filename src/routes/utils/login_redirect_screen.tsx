import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { tGlobal } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';

import { confirmPlatformDeps, currentAccountValue } from './landing_wiring';
import { redirectToLogin } from './login_landing';

/** A link asking to log in on a platform: confirms the platform when needed and opens the login screen. */
export function LoginRedirectScreen({ host, username }: { host: string; username: string | null }) {
  const container = useProviderContainer();
  useEffect(() => {
    let mounted = true;
    // The page belongs to the router it was opened in; a switch of account replaces that router.
    const ownRouter = container.read(routerProvider);
    const live = () => mounted && container.read(routerProvider) === ownRouter;
    const router = () => container.read(routerProvider);
    const frame = requestAnimationFrame(() => {
      redirectToLogin(host, username, {
        ...confirmPlatformDeps(container, live),
        currentAccount: () => currentAccountValue(container),
        currentPlatformHost: () => container.read(currentPlatformProvider)?.host ?? null,
        pendingSignup: () => container.read(sharedUtilityProvider).pendingSignup,
        go: (route) => router().go(route),
        openLogin: (loginHost, name) => router().pushAndWait('/login', { extra: [loginHost, name] }),
      }).catch((error: unknown) => log.error('Unable to open the log-in link', error));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [container, host, username]);
  const label = tGlobal()?.loading;
  return (
    <View style={styles.page} testID="screen-LoginRedirectScreen">
      <ActivityIndicator accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
