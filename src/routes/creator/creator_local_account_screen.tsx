import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UploadInProgressException } from '@/features/account/account_exceptions';
import { accountsByLastAccessProvider } from '@/features/account/accounts_by_last_access_provider';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { AccountAvatar } from '@/features/account/widgets/account_avatar';
import { PLATFORM_LIST_LOGIN_PATH, PLATFORM_LIST_SIGNUP_PATH, SIGNUP_PATH, showSignupDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import { SIGNUP_PUBLISH_ASSET } from '@/features/signup/signup_illustrations';
import { SignupPageLayout } from '@/features/signup/signup_page_layout';
import { SignupIllustration, SignupPromptActions, SignupPromptInfo } from '@/features/signup/signup_prompt_blocks';
import { recommendedSignupConfigProvider } from '@/features/signup/signup_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { buildSettings } from '@/shared/environment/build_settings';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

/** What the recommended platform offers a new creator: nothing without sign-up or with no quota; the quota shown when above 0. */
export function recommendedOffer(config: Pick<ConfigServer, 'user'> | null): { readonly recommended: boolean; readonly quota: number | null } {
  if (config === null || config.user.videoQuota === 0) return { recommended: false, quota: null };
  return { recommended: true, quota: config.user.videoQuota > 0 ? config.user.videoQuota : null };
}

/**
 * The creator tab of the local account, which cannot publish: a switch to a stored account, or, with none, an
 * invitation to sign up (on the recommended platform when it takes new creators) or to log in.
 */
export function CreatorLocalAccountScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const accounts = useAtomValue(loadable(accountsByLastAccessProvider));
  const recommended = useAtomValue(loadable(recommendedSignupConfigProvider));
  const stored = accounts.state === 'hasData' ? accounts.data.filter((a) => a.host !== LOCAL_ACCOUNT_HOST) : [];
  let body: React.ReactNode;
  if (accounts.state === 'loading' || (stored.length === 0 && recommended.state === 'loading')) {
    body = (
      <View style={styles.centred} testID="creator-local-loading">
        <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
      </View>
    );
  } else if (stored.length > 0) {
    body = <SwitchAccountContent accounts={stored} texts={t} />;
  } else {
    body = <SignupContent config={recommended.state === 'hasData' ? recommended.data : null} texts={t} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-CreatorLocalAccountScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title={t.creator} />
        <AccountAction />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {body}
      </SafeAreaView>
    </View>
  );
}

function SwitchAccountContent({ accounts, texts: t }: { accounts: readonly ConnectedAccountSQL[]; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const caller = useSignupPromptCaller();
  const color = theme.colorScheme.onSurface;
  return (
    <ScrollView contentContainerStyle={styles.switchScroll} testID="creator-switch-content">
      <View style={styles.switchColumn}>
        <View style={styles.illustration}>
          <SignupIllustration asset={SIGNUP_PUBLISH_ASSET} />
        </View>
        <View style={styles.gap24} />
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.centreText, { color }]} accessibilityRole="header">
          {t.creatorSwitchAccountTitle}
        </Text>
        <View style={styles.gap12} />
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centreText, { color }]}>{t.creatorSwitchAccountDescription}</Text>
        <View style={styles.gap24} />
        {accounts.map((account) => (
          <View key={`${account.username}@${account.host}`} style={styles.tileGap}>
            <SwitchAccountTile account={account} texts={t} />
          </View>
        ))}
        <View style={styles.gap16} />
        <UnderlinedTextButton
          label={t.addAnAccount}
          onPress={() => void showSignupDialog(caller, container)}
          style={[textStyleOf(theme.textTheme.bodyMedium), { color }]}
          testID="creator-add-account"
        />
      </View>
    </ScrollView>
  );
}

function SwitchAccountTile({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isShown = useMounted();
  const scheme = theme.colorScheme;
  const switchAccount = async () => {
    if (account.id === null) return;
    try {
      await container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(account.id);
    } catch (error) {
      if (!(error instanceof UploadInProgressException)) throw error;
      if (isShown()) CustomSnackbar.show(null, t.uploadInProgressError, SnackbarType.warning);
    }
  };
  const name = account.localizedDisplayName(t);
  const handle = `@${account.username}@${account.host}`;
  return (
    <Pressable
      onPress={() => void switchAccount()}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${handle}`}
      accessibilityHint={t.switchToThisAccount}
      style={[styles.tile, { backgroundColor: theme.paper.dark ? scheme.surfaceContainerHighest : scheme.surfaceContainerHigh }]}
      testID="creator-switch-tile"
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <AccountAvatar isLocal={false} account={account} size={44} />
      </View>
      <View style={styles.tileTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontWeight: 700 }), { color: scheme.onSurface }]}>
          {name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodyMedium), { color: scheme.onSurfaceVariant }]}>
          {handle}
        </Text>
      </View>
    </Pressable>
  );
}

function SignupContent({ config, texts: t }: { config: ConfigServer | null; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const router = () => container.read(routerProvider);
  const { recommended, quota } = recommendedOffer(config);
  const host = buildSettings.recommendedSignupHost;
  const chip =
    recommended && quota !== null ? (
      <View key="quota" style={[styles.chip, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]} testID="creator-signup-quota">
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon source="cloud-upload-outline" size={20} color={theme.colorScheme.onSurfaceVariant} />
        </View>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.chipText, { color: theme.colorScheme.onSurface }]}>{t.creatorSignupQuota(humanFileSize(quota, t))}</Text>
      </View>
    ) : null;
  const logIn = () => {
    container.read(showLoginDialogProvider.notifier).set(true);
    router().go(PLATFORM_LIST_LOGIN_PATH);
  };
  return (
    <SignupPageLayout
      testID="creator-signup-content"
      content={
        <View style={styles.signupTop}>
          <SignupPromptInfo illustration={<SignupIllustration asset={SIGNUP_PUBLISH_ASSET} />} title={t.creatorSignupTitle}>
            {chip !== null ? [chip] : []}
          </SignupPromptInfo>
        </View>
      }
      footer={
        recommended ? (
          <SignupPromptActions
            primaryLabel={t.createAccountOnPlatform(host)}
            onPrimary={() => router().push(SIGNUP_PATH, { extra: host })}
            description={t.recommendedSignupDescription}
            onOtherPlatform={() => router().push(PLATFORM_LIST_SIGNUP_PATH)}
            onLogIn={logIn}
          />
        ) : (
          <SignupPromptActions primaryLabel={t.signupOnAPlatform} onPrimary={() => router().push(PLATFORM_LIST_SIGNUP_PATH)} onLogIn={logIn} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchScroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  switchColumn: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch' },
  illustration: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  tileGap: { marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 4 },
  tileTexts: { flex: 1, minWidth: 0 },
  signupTop: { paddingTop: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chipText: { flexShrink: 1 },
});
