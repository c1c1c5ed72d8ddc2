import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { tGlobal } from '@/l10n/translate';
import { AccountLoginRefusedException, WrongAccountException, accountLoginRefusalMessage } from '@/shared/auth/auth_exceptions';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { clearPendingSignup } from '@/features/signup/pending_signup';
import { forceReconnectProvider } from '@/shared/auth/force_reconnect';
import { consumePendingOpenIdLogin } from '@/shared/auth/open_id_login';
import { configServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { errorMessage } from '@/shared/widgets/error_message';
import { Button } from '@/shared/widgets/button';

import { useLandingWork } from './landing_page';
import { currentAccountValue } from './landing_wiring';
import { OpenIdLanding, type OpenIdLandingState } from './login_landing';

/** Completes an OpenID log-in that came back from the browser with its one-time token. */
export function OpenIdLoadingScreen({ externalAuthToken, username }: { externalAuthToken: string; username: string }) {
  const theme = useQuivoTheme();
  const t = viewTexts(tGlobal());
  const [state, setState] = useState<OpenIdLandingState>({ processing: false, failureText: null });

  const container = useLandingWork(
    (c, live) => {
      const preferences = () => c.read(sharedUtilityProvider);
      const landing = new OpenIdLanding(
        {
          isMounted: live,
          texts: () => viewTexts(tGlobal()),
          currentPlatformHost: () => c.read(currentPlatformNonNullableProvider).host,
          consumePendingOpenIdLogin: (host) => consumePendingOpenIdLogin(preferences(), host),
          loadConfig: (host) => c.read(configServerProvider(host)),
          forceReconnect: () => c.read(forceReconnectProvider),
          currentAccount: () => currentAccountValue(c),
          loginExternalAuth: (config, token, host, renewed, name) =>
            c.read(authServiceProvider).loginExternalAuth(config as ConfigServer, token, host, renewed as ConnectedAccountSQL | null, name),
          clearForceReconnect: () => c.read(forceReconnectProvider.notifier).update(() => null),
          clearPendingSignup: (host) => clearPendingSignup(preferences(), host),
          go: (route) => c.read(routerProvider).go(route),
          failureText: (error, renewed) => {
            const texts = viewTexts(tGlobal());
            if (error instanceof WrongAccountException) return texts.loginWrongAccount(renewed?.username ?? error.expectedUsername);
            if (error instanceof AccountLoginRefusedException) return accountLoginRefusalMessage(error.refusal, texts);
            return null;
          },
          errorMessage: (error) => errorMessage(tGlobal(), error),
        },
        (next) => live() && setState(next),
      );
      void landing.processAuthentication(externalAuthToken, username);
    },
    [externalAuthToken, username],
  );

  return (
    <View style={styles.page} testID="screen-OpenIdLoadingScreen">
      {state.failureText === null ? (
        <>
          <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
          <Text style={styles.gap}>{t.loginInProgress}</Text>
        </>
      ) : (
        <>
          <Icon source="alert-circle-outline" size={40} color={theme.colorScheme.error} />
          <Text style={{ color: theme.colorScheme.error }}>{t.errorWord}</Text>
          <Text style={[styles.gap, styles.centred]} testID="openid-failure">
            {state.failureText}
          </Text>
          <Button onPress={() => container.read(routerProvider).go('/')}>{t.back}</Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  gap: { marginTop: 12 },
  centred: { textAlign: 'center' },
});
