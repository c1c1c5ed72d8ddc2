import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { escapeMarkdown } from '@/features/renderer/markdown_to_html';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import { pendingSignupUsername } from '@/features/signup/pending_signup';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { isSameHost, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { routerProvider } from '@/shared/routing/app_router';
import { IllustrationColorMapper } from '@/shared/themes/color_mappers';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';

import { useLandingWork } from '@/routes/utils/landings/landing_page';
import { confirmPlatformDeps, currentAccountValue } from '@/routes/utils/landings/landing_wiring';
import { confirmSignupDeepLink } from '@/routes/utils/landings/login_landing';
import type { LandingAccount } from '@/routes/utils/landings/platform_deep_link';

export interface SignupVerifiedScreenProps {
  readonly host: string;
  readonly username: string | null;
}

interface Resolved {
  readonly alreadyLoggedIn: boolean;
  readonly platformName: string;
  readonly username: string | null;
}

/** Whether the link's account is the one already current here; the built-in local account never is. */
export function isAlreadyLoggedIn(account: LandingAccount | null, host: string, username: string | null): boolean {
  if (account === null || account.host === LOCAL_ACCOUNT_HOST) return false;
  return isSameHost(account.host, host) && (username === null || username === account.username);
}

/** The e-mail-verified picture: an envelope with a check mark on a circle of the scheme. */
export function MailCheckIllustration() {
  const scheme = useQuivoTheme().colorScheme;
  const mapper = useMemo(() => new IllustrationColorMapper(scheme), [scheme]);
  return (
    <View style={[styles.illustration, { backgroundColor: mapper.substitute('#3C2E2E') }]} accessible={false} importantForAccessibility="no-hide-descendants" testID="signup-verified-illustration">
      <Svg width={30} height={30} viewBox="0 0 24 24" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M22 13V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h8" stroke={mapper.substitute('#f4f4f5')} />
        <Path d="m22 7-8.97 5.7a1.94 1.94 0 0 1-2.06 0L2 7" stroke={mapper.substitute('#f4f4f5')} />
        <Path d="m16 19 2 2 4-4" stroke={mapper.substitute('#f2690d')} />
      </Svg>
    </View>
  );
}

/** The target of the platform's verification link: says the account is ready and offers the log-in. */
export function SignupVerifiedScreen({ host, username }: SignupVerifiedScreenProps) {
  const t = viewTexts();
  const scheme = useQuivoTheme().colorScheme;
  const { width } = useWindowDimensions();
  const [resolved, setResolved] = useState<Resolved | null>(null);

  const container = useLandingWork(
    (c, live) => {
      const resolve = async () => {
        const platformName = c
          .read(configServerProvider(host))
          .then((config) => config.instance.name)
          .catch(() => host);
        const confirmed = await confirmSignupDeepLink(host, username, {
          ...confirmPlatformDeps(c, live),
          currentAccount: () => currentAccountValue(c),
          currentPlatformHost: () => c.read(currentPlatformProvider)?.host ?? null,
          pendingSignupUsername: (signupHost) => pendingSignupUsername(c.read(sharedUtilityProvider), signupHost),
          go: (route) => c.read(routerProvider).go(route),
          openLogin: async () => undefined,
        });
        if (confirmed === null) {
          if (live()) c.read(routerProvider).go('/');
          return;
        }
        const name = await platformName;
        if (!live()) return;
        setResolved({ alreadyLoggedIn: isAlreadyLoggedIn(confirmed.account, host, confirmed.username), platformName: name, username: confirmed.username });
      };
      void resolve();
    },
    [host, username],
  );
  const router = () => container.read(routerProvider);

  if (resolved === null) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre, { backgroundColor: scheme.surface }]} testID="screen-SignupVerifiedScreen">
        <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: scheme.surface }]} testID="screen-SignupVerifiedScreen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { maxWidth: Math.min(600, width) }]}>
          <MailCheckIllustration />
          <Text style={[styles.title, { color: scheme.onSurface }]} accessibilityRole="header">
            {t.signupEmailVerifiedTitle}
          </Text>
          {resolved.alreadyLoggedIn ? (
            <Text style={[styles.text, { color: scheme.onSurface }]} testID="signup-verified-already">
              {t.accountAlreadyLoggedIn}
            </Text>
          ) : (
            <>
              <View style={styles.message} testID="signup-verified-message">
                <MarkdownWidget markdown={t.signupEmailVerifiedLoginDescription(escapeMarkdown(resolved.platformName), escapeMarkdown(host))} textAlign="center" />
              </View>
              <CustomElevatedButton onPress={() => router().push('/login', { extra: [host, resolved.username] })} testID="signup-verified-login">
                {t.login}
              </CustomElevatedButton>
            </>
          )}
          <View style={styles.returnButton}>
            <CustomTextButton onPress={() => router().go('/')} testID="signup-verified-return">
              {t.signupReturnToApp}
            </CustomTextButton>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', alignItems: 'center' },
  illustration: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 24 },
  text: { fontSize: 14, textAlign: 'center', marginTop: 24 },
  message: { alignSelf: 'stretch', marginTop: 24, marginBottom: 24 },
  returnButton: { marginTop: 16, alignSelf: 'stretch' },
});
