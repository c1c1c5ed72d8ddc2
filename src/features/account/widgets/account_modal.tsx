import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { inlineText } from '@/l10n/bidi_isolation';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UploadInProgressException } from '@/features/account/account_exceptions';
import { accountsByLastAccessProvider } from '@/features/account/accounts_by_last_access_provider';
import { showSignupDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import { tabIndexProvider } from '@/features/tab_index/tab_index';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { launchOpenIdLogin } from '@/shared/auth/open_id_login';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { useProviderContainer } from '@/shared/routing/container_context';
import { routerProvider } from '@/shared/routing/app_router';
import { fontFace, headingFontFamily } from '@/shared/themes/fonts';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { useSheet } from '@/shared/widgets/app_bottom_sheet';
import { CustomDialog, showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';
import { CustomPopupMenuButton, type PopupMenuEntry } from '@/shared/widgets/custom_popup_menu_button';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { showDialog } from '@/shared/widgets/dialog_host';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';
import { errorMessage } from '@/shared/widgets/error_message';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';
import type { AsyncValue, ProviderContainer } from '@/shared/providers/provider_container';

import { AccountAvatar } from './account_avatar';
import { AccountBadge, AccountStatusLabel } from './account_marks';
import { openIdShortcutVersion } from './open_id_shortcut';
import { useMounted } from '@/shared/utils/use_mounted';

const sameAccount = (a: ConnectedAccountSQL, b: ConnectedAccountSQL) => a.username === b.username && a.host === b.host;

/** Switches to a stored account; an upload in progress refuses it with a warning. */
async function switchAccount(container: ProviderContainer, account: ConnectedAccountSQL, isMounted: () => boolean): Promise<void> {
  if (account.id === null) return;
  try {
    await container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(account.id);
  } catch (error) {
    if (!(error instanceof UploadInProgressException)) throw error;
    if (isMounted()) CustomSnackbar.show(null, viewTexts().uploadInProgressError, SnackbarType.warning);
  }
}

async function makeFavorite(container: ProviderContainer, account: ConnectedAccountSQL): Promise<void> {
  if (account.isFavorite || account.id === null) return;
  await container.read(connectedAccountServiceProvider).changeFavoriteAccount(account.id);
  await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
}

/** Logs an account out after a confirmation; the active one hands over to the favourite (or the local account). */
async function removeAccount(container: ProviderContainer, account: ConnectedAccountSQL, active: ConnectedAccountSQL, title: string, message: string, confirm: string): Promise<void> {
  if (account.isLocal) return;
  const confirmed = await showCustomAlertDialog({
    title,
    subtitle: message,
    confirmLabel: confirm,
    onConfirm: async () => {
      const wasActive = account.id === active.id;
      await container.read(authServiceProvider).logout(account);
      if (wasActive) await container.read(currentConnectedAccountProvider.notifier).deleteCurrentAccount();
      else await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
    },
  });
  void confirmed;
}

export { accountModalSnaps } from './account_modal_snaps';

export interface AccountModalProps {
  /** Whether the switcher was opened from a page of the platform tab. */
  readonly onPlatformTab: boolean;
}

/** The account switcher: the active account and its menu, the other stored accounts, adding and logging in. */
export function AccountModal({ onPlatformTab }: AccountModalProps) {
  const sheet = useSheet();
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);

  useEffect(
    () => container.listen(tabIndexProvider, () => sheet.pop()),
    [container, sheet],
  );

  return (
    <View style={styles.fill} testID="account-modal">
      <AsyncValueWidget value={account} data={(active) => <AccountModalContent active={active} onPlatformTab={onPlatformTab} />} />
    </View>
  );
}

function AccountModalContent({ active, onPlatformTab }: { active: ConnectedAccountSQL; onPlatformTab: boolean }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const sheet = useSheet();
  const isMounted = useMounted();
  const caller = useSignupPromptCaller();
  const platform = useAtomValue(currentPlatformProvider);
  const accounts = useAtomValue(loadable(accountsByLastAccessProvider));
  const stored = accounts.state === 'hasData' ? accounts.data : [];

  const logInToPlatform = async () => {
    if (!platform) return;
    const here = stored.filter((a) => a.host === platform.host);
    if (here.length > 0) {
      const go = await showCustomAlertDialog({
        title: t.accountAlreadyOnPlatformTitle(platform.name),
        subtitle: t.accountAlreadyOnPlatformMessage(here.map((a) => `@${inlineText(a.username)}`).join(', ')),
        confirmLabel: t.logInWithAnotherAccount,
        onConfirm: () => {},
      });
      if (go !== true) return;
    }
    if (!isMounted()) return;
    const config = await container.read(configServerProvider(platform.host));
    const version = openIdShortcutVersion(config);
    if (version !== null) {
      if (isMounted()) await launchOpenIdLogin(container.read(sharedUtilityProvider), platform.host, version);
      return;
    }
    if (!isMounted()) return;
    sheet.pop();
    container.read(routerProvider).push('/login');
  };

  // The dialog offers the current platform on its tab; the switcher closes before the route it leads to opens.
  const addAccount = () => void showSignupDialog(caller, container);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="account-modal-content">
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          {t.myAccounts}
        </Text>
        <IconButton icon="information-outline" size={32} accessibilityLabel={t.showInformation} onPress={() => void showAccountInfoDialog(container)} testID="account-info" />
      </View>
      <Text variant="titleMedium" style={styles.section}>{t.activeAccount}</Text>
      <ActiveAccountCard active={active} accounts={accounts} />
      <Text variant="titleMedium" style={styles.section}>{t.yourOtherAccounts}</Text>
      <View style={styles.others} testID="other-accounts">
        {stored.filter((a) => !sameAccount(a, active)).map((a) => (
          <AccountListItem key={`${a.username}@${a.host}`} account={a} active={active} />
        ))}
      </View>
      <View style={styles.buttons}>
        <CustomElevatedButton onPress={addAccount} testID="add-account">{t.addAnAccount}</CustomElevatedButton>
        {platform && onPlatformTab ? (
          <View style={styles.loginGap}>
            <CustomTextButton onPress={() => void logInToPlatform()} testID="login-to-platform">{t.loginToPlatformName(platform.name)}</CustomTextButton>
          </View>
        ) : null}
      </View>
      <View style={{ height: 24, backgroundColor: theme.colorScheme.surfaceContainerLow }} />
    </ScrollView>
  );
}

function showAccountInfoDialog(container: ProviderContainer): Promise<unknown> {
  const t = viewTexts();
  return showDialog<void>((close) => (
    <CustomDialog onClose={() => close()} testID="local-account-dialog">
      <View style={styles.dialog}>
        <Text variant="titleLarge">{t.whatIsALocalAccount}</Text>
        <Text>{t.yourLocalAccountAllowsYouTo}</Text>
        <Text>{`• ${t.yourLocalAccountAllowsYouTo1}`}</Text>
        <Text>{`• ${t.yourLocalAccountAllowsYouTo2}`}</Text>
        <Text>{`• ${t.yourLocalAccountAllowsYouTo3}`}</Text>
        <Text>{t.thisDataIsOnlyStoredOnYourPhone}</Text>
        <Text>{t.connectedAccountDescriptionAppbarDialog}</Text>
        <UnderlinedTextButton
          label={t.discoverPlatforms}
          onPress={() => {
            close();
            container.read(showLoginDialogProvider.notifier).set(true);
            container.read(routerProvider).push('/explore/platforms');
          }}
        />
      </View>
    </CustomDialog>
  ));
}

type ActiveEntry = 'settings' | 'favorite' | 'logout';
type OtherEntry = 'switch' | 'favorite' | 'delete';

function ActiveAccountCard({ active, accounts }: { active: ConnectedAccountSQL; accounts: AsyncValue<ConnectedAccountSQL[]> }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const sheet = useSheet();
  const { width } = useWindowDimensions();
  const device = useAtomValue(deviceTypeProvider).type;
  const cardWidth = device === DeviceType.phone ? width * 0.95 : Math.min(width * 0.95, width * 0.75);
  const openSettings = () => {
    sheet.pop();
    container.read(routerProvider).push('/settings');
  };

  const menu = (() => {
    if (accounts.state === 'loading') return <DefaultSpinner />;
    if (accounts.state === 'hasError') return <Text style={styles.centredText}>{errorMessage(t, accounts.error)}</Text>;
    if (accounts.data.length <= 1) {
      return <IconButton icon="cog-outline" accessibilityLabel={t.accessAccountSettings} onPress={openSettings} testID="account-settings" />;
    }
    const entries: PopupMenuEntry<ActiveEntry>[] = [{ value: 'settings', title: t.settings, testID: 'menu-settings' }];
    if (!active.isFavorite) entries.push({ value: 'favorite', title: t.setAsFavoriteAccount, testID: 'menu-favorite' });
    if (!active.isLocal) entries.push({ value: 'logout', title: t.logOut, testID: 'menu-logout' });
    return (
      <CustomPopupMenuButton<ActiveEntry>
        itemBuilder={() => entries}
        testID="active-account-menu"
        onSelected={(value) => {
          if (value === 'settings') openSettings();
          else if (value === 'favorite') void makeFavorite(container, active);
          else void removeAccount(container, active, active, t.logOut, t.youAreAboutToLogOut, t.logOut);
        }}
      />
    );
  })();

  return (
    <View style={styles.activeWrap}>
      <View style={[styles.activeCard, { width: cardWidth, backgroundColor: theme.colorScheme.surfaceContainerHigh }]} testID="active-account-card">
        <View style={styles.menuCorner}>{menu}</View>
        <Text variant="titleMedium" style={styles.centredText} numberOfLines={1}>{active.localizedDisplayName(t)}</Text>
        <AccountStatusLabel isLocal={active.isLocal} />
        <AccountStatusLabel isFavorite={active.isFavorite} />
        {active.isFavorite ? <Text style={styles.centredText}>{t.favoriteAccountDescription}</Text> : null}
        <Text style={styles.centredText}>{active.isLocal ? t.localAccountNotLoggedInDescription : t.linkedToThePlatform(active.host)}</Text>
      </View>
      <TouchableRipple
        style={[styles.bigAvatar, { borderColor: theme.colorScheme.surfaceContainerLow, borderRadius: 40 }]}
        onPress={openSettings}
        accessibilityLabel={t.accessAccountSettings}
        accessibilityRole="button"
        testID="active-account-avatar"
      >
        <AccountAvatar isLocal={active.isLocal} account={active} name={active.username} size={60} borderColor={theme.colorScheme.primary} borderWidth={2} />
      </TouchableRipple>
    </View>
  );
}

function AccountListItem({ account, active }: { account: ConnectedAccountSQL; active: ConnectedAccountSQL }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const { width, height } = useWindowDimensions();
  const device = useAtomValue(deviceTypeProvider).type;
  const rowWidth = device === DeviceType.phone ? width : width * (width > height ? 0.6 : 0.75);
  const entries: PopupMenuEntry<OtherEntry>[] = [{ value: 'switch', title: t.switchToThisAccount, testID: 'menu-switch' }];
  if (!account.isFavorite) entries.push({ value: 'favorite', title: t.setAsFavoriteAccount, testID: 'menu-favorite' });
  if (!account.isLocal) entries.push({ value: 'delete', title: t.deleteAccount, testID: 'menu-delete' });

  return (
    // The row's switch and its menu are siblings: a screen reader reaches each, and neither holds the other.
    <View style={[styles.row, styles.rowInner, { maxWidth: rowWidth, backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
      <TouchableRipple
        onPress={() => void switchAccount(container, account, isMounted)}
        style={styles.rowTap}
        accessibilityRole="button"
        testID={`account-row-${account.username}@${account.host}`}
      >
        <View style={styles.rowTapInner}>
          <View>
            <AccountAvatar isLocal={account.isLocal} account={account} size={55} borderColor={theme.colorScheme.secondary} borderWidth={2} />
            <AccountBadge isLocal={account.isLocal} isFavorite={account.isFavorite} backgroundColor={theme.colorScheme.primary} iconColor={theme.colorScheme.onPrimary} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={1}>{account.localizedDisplayName(t)}</Text>
            {account.isLocal ? <Text variant="labelMedium">{t.localAccount}</Text> : null}
            {account.isFavorite ? <Text variant="labelMedium">{t.favoriteAccount}</Text> : null}
            <Text variant="bodySmall" numberOfLines={2}>{account.isLocal ? t.localAccountNotLoggedInDescription : t.linkedToThePlatform(account.host)}</Text>
          </View>
        </View>
      </TouchableRipple>
      <CustomPopupMenuButton<OtherEntry>
        itemBuilder={() => entries}
        testID={`account-row-menu-${account.username}@${account.host}`}
        onSelected={(value) => {
          if (value === 'switch') void switchAccount(container, account, isMounted);
          else if (value === 'favorite') void makeFavorite(container, account);
          else void removeAccount(container, account, active, t.deleteThisAccount, t.youAreAboutToDeleteThisAccount, t.deleteAccount);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', paddingStart: 48 },
  section: { marginTop: 8, marginHorizontal: 8 },
  activeWrap: { alignItems: 'center', marginVertical: 24, paddingTop: 36 },
  activeCard: { borderRadius: 4, paddingTop: 40, paddingBottom: 16, paddingHorizontal: 16, gap: 6 },
  menuCorner: { position: 'absolute', top: 0, end: 0 },
  centredText: { textAlign: 'center' },
  bigAvatar: { position: 'absolute', top: 0, borderWidth: 4, padding: 0 },
  others: { gap: 16, alignItems: 'center', marginVertical: 12 },
  row: { borderRadius: 4, width: '100%' },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  rowTap: { flex: 1, borderRadius: 4 },
  rowTapInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fontFace(headingFontFamily, 700), fontSize: 16 },
  buttons: { marginTop: 12, alignItems: 'center' },
  loginGap: { marginTop: 18, alignSelf: 'stretch' },
  dialog: { gap: 10 },
});
