import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { appLanguageChoices } from '@/features/settings/app_language_names';
import { appVersionProvider } from '@/features/settings/app_version';
import { SignupValidators } from '@/features/signup/signup_validators';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { localAccountDisplayName } from '@/shared/database/database_schema';
import { buildSettings } from '@/shared/environment/build_settings';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { clipboardWriterProvider, linkOpenerProvider } from '@/shared/platform/link_opener_provider';
import { backgroundModeProvider, backgroundModes, type BackgroundModeName } from '@/shared/preferences/background_mode';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { themeModes } from '@/shared/preferences/shared_utility';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { myThemeProvider, type ThemeMode } from '@/shared/themes/my_theme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { SearchableSelectionBottomSheet, SelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { AccountSettingsPage } from './account_settings_page';
import { SectionDivider, SettingItem, SettingsSectionHeader } from './setting_item';

/** Whether the error-reporting client runs (it never does in the F-Droid build, which does not start it). */
export const errorReportingEnabledProvider = provider<() => boolean>(() => () => ErrorReporting.isRunning, { name: 'errorReportingEnabledProvider' });

export function themeLabel(t: AppLocalizations, mode: ThemeMode): string {
  return { system: t.systemTheme, light: t.lightTheme, dark: t.darkTheme }[mode];
}

/** The label of a background mode; any value not known is read as picture-in-picture. */
export function backgroundModeLabel(t: AppLocalizations, mode: string): string {
  if (mode === 'backgroundPlayback') return t.backgroundPlayback;
  if (mode === 'pause') return t.pauseVideoOnLeave;
  return t.pictureInPicture;
}

/** The settings hub: the account's rows, the device's choices and the product's links. */
export function SettingsScreen() {
  const t = viewTexts();
  return (
    <AccountSettingsPage title={t.settings} backTestID="settings-back">
      {(current) => <SettingsList account={current} />}
    </AccountSettingsPage>
  );
}

function SettingsList({ account }: { account: ConnectedAccountSQL }) {
  const t = viewTexts();
  const container = useProviderContainer();
  const snackbar = useSnackbarContext();
  const themeMode = useAtomValue(myThemeProvider);
  const backgroundMode = useAtomValue(backgroundModeProvider);
  const locale = useAtomValue(myLocaleProvider);
  const router = () => container.read(routerProvider);
  const local = account.host === LOCAL_ACCOUNT_HOST;

  const showThemeSheet = async () => {
    const chosen = await SelectionBottomSheet.show<ThemeMode>({ title: t.theme, items: themeModes, selectedItem: themeMode, itemLabel: (mode) => themeLabel(t, mode) });
    if (chosen !== undefined) container.read(myThemeProvider.notifier).update(() => chosen);
  };

  const showLanguageSheet = async () => {
    const choices = appLanguageChoices();
    const currentTag = localeToString(container.read(myLocaleProvider));
    await SearchableSelectionBottomSheet.show({
      title: t.languageOfTheApp,
      searchLabel: t.searchLanguage,
      items: choices,
      selectedItem: choices.find((choice) => localeToString(choice.locale) === currentTag) ?? null,
      itemLabel: (choice) => choice.label,
      searchText: (choice) => choice.searchText,
      onSelected: (choice) => {
        if (choice) container.read(myLocaleProvider.notifier).set(choice.locale);
      },
    });
  };

  const showBackgroundModeSheet = async () => {
    const chosen = await SelectionBottomSheet.show<BackgroundModeName>({
      title: t.backgroundMode,
      items: backgroundModes,
      selectedItem: backgroundMode,
      itemLabel: (mode) => backgroundModeLabel(t, mode),
    });
    if (chosen !== undefined) container.read(backgroundModeProvider.notifier).set(chosen);
  };

  const { aboutPageUrl, feedbackFormUrl } = buildSettings;
  const open = (url: string, mode: 'external' | 'default') => {
    // An address that cannot be opened shows nothing.
    container.read(linkOpenerProvider)(url, mode).catch(() => {});
  };

  const reportBug = () => {
    if (!container.read(errorReportingEnabledProvider)()) {
      CustomSnackbar.show(snackbar, t.errorReportingIsNotActivatedPleaseTryAgainLater, SnackbarType.warning);
      return;
    }
    router().push('/settings/bug-report');
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="settings-list">
      <SettingsSectionHeader text={t.myAccount} />
      {local ? null : (
        <>
          <SettingItem title={t.profileSettings} icon="account-edit-outline" openNewPage onTap={() => router().push('/settings/profile')} testID="settings-profile" />
          <SettingItem title={t.connectionSettings} icon="shield-key-outline" openNewPage onTap={() => router().push('/settings/connection')} testID="settings-connection" />
        </>
      )}
      {local ? (
        <SettingItem
          title={t.displayName}
          icon="badge-account-outline"
          subtitle={account.localizedDisplayName(t)}
          onTap={() => void showLocalAccountNameDialog(container, account)}
          testID="settings-display-name"
        />
      ) : null}
      <SettingItem title={t.videoSettings} icon="play-box-outline" openNewPage onTap={() => router().push('/settings/playback')} testID="settings-video" />
      <SectionDivider />
      <SettingsSectionHeader text={t.phoneSettings} />
      <SettingItem title={t.theme} icon="theme-light-dark" subtitle={themeLabel(t, themeMode)} onTap={() => void showThemeSheet()} testID="settings-theme" />
      <SettingItem title={t.languageOfTheApp} icon="translate" subtitle={t.language} onTap={() => void showLanguageSheet()} testID="settings-language" key={localeToString(locale)} />
      <SettingItem
        title={t.backgroundMode}
        icon="picture-in-picture-bottom-right-outline"
        subtitle={backgroundModeLabel(t, backgroundMode)}
        onTap={() => void showBackgroundModeSheet()}
        testID="settings-background-mode"
      />
      <SettingItem title={t.advancedSettings} icon="tune-variant" openNewPage onTap={() => router().push('/settings/advanced')} testID="settings-advanced" />
      <SectionDivider />
      <SettingsSectionHeader text="Quivo" />
      {/* A build that sets no address for them has no such rows. */}
      {aboutPageUrl !== null ? <SettingItem title={t.aboutQuivo} icon="information-outline" isExternalLink onTap={() => open(aboutPageUrl, 'external')} testID="settings-about" /> : null}
      {feedbackFormUrl !== null ? <SettingItem title={t.giveMyOpinion} icon="message-draw" isExternalLink onTap={() => open(feedbackFormUrl, 'default')} testID="settings-opinion" /> : null}
      <SettingItem title={t.reportBug} icon="bug-outline" onTap={reportBug} testID="settings-report-bug" />
      <VersionRow />
    </ScrollView>
  );
}

type VersionState = { state: 'loading' } | { state: 'known'; text: string } | { state: 'unknown' };

/** The app's version and build; a tap copies a known version to the clipboard. */
function VersionRow() {
  const t = viewTexts();
  const container = useProviderContainer();
  const [version, setVersion] = useState<VersionState>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    container.read(appVersionProvider).then(
      (text) => shown && setVersion({ state: 'known', text }),
      () => shown && setVersion({ state: 'unknown' }),
    );
    return () => {
      shown = false;
    };
  }, [container]);
  if (version.state === 'loading') {
    return (
      <View style={styles.versionLoading}>
        <CircularProgressIndicator accessibilityLabel={t.loading} testID="settings-version-loading" />
      </View>
    );
  }
  const copy = version.state === 'known' ? () => void container.read(clipboardWriterProvider)(version.text).catch(() => {}) : () => {};
  return (
    <SettingItem title={t.version} icon="cellphone-information" subtitle={version.state === 'known' ? version.text : t.unknownVersion} onTap={copy} testID="settings-version" />
  );
}

/** Opens the local account's name dialog. */
export function showLocalAccountNameDialog(container: ProviderContainer, account: ConnectedAccountSQL): Promise<unknown> {
  return showDialog((close) => <LocalAccountNameDialog container={container} account={account} close={() => close()} />);
}

/** Renames the local account: the name saved on its row, then the current account read again. */
export async function saveLocalAccountName(container: ProviderContainer, account: ConnectedAccountSQL, text: string): Promise<void> {
  if (account.id === null) throw new Error('The local account has no stored row');
  await container.read(connectedAccountServiceProvider).updateDisplayName(account.id, text.trim());
  await container.read(currentConnectedAccountProvider.notifier).reloadCurrentAccount();
}

export function LocalAccountNameDialog({ container, account, close }: { container: ProviderContainer; account: ConnectedAccountSQL; close: () => void }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const form = useNewFormController();
  const [controller] = useState(() => new TextEditingController(account.displayName === localAccountDisplayName ? '' : account.displayName));
  useEffect(() => () => controller.dispose(), [controller]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  const [validators] = useState(() => new SignupValidators(t));

  const save = async () => {
    if (savingRef.current || !form.validate()) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveLocalAccountName(container, account, controller.text);
    } catch (error) {
      savingRef.current = false;
      if (shownRef.current) {
        setSaving(false);
        showTrivialErrorSnackbarAndReport(t, error);
      }
      return;
    }
    close();
  };

  return (
    <CustomDialog onClose={close} testID="local-account-name-dialog">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.dialogTitle]} accessibilityRole="header">
        {t.displayName}
      </Text>
      <FormScope controller={form}>
        <CustomTextFormField
          controller={controller}
          label={t.displayName}
          maxLength={120}
          validator={validators.displayName}
          enabled={!saving}
          onSubmit={() => void save()}
          testID="local-account-name-field"
        />
      </FormScope>
      <View style={styles.dialogButtons}>
        <Button mode="text" onPress={close} testID="local-account-name-cancel">
          {t.cancel}
        </Button>
        <Button mode="contained" onPress={() => void save()} disabled={saving} testID="local-account-name-save">
          {t.save}
        </Button>
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  versionLoading: { paddingVertical: 20, alignItems: 'center' },
  dialogTitle: { marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
