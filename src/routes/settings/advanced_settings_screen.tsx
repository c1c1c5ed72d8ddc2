import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { currentIndexHost, type IndexKind, probeIndexHost, resetIndexHost, saveIndexHost } from '@/features/settings/index_hosts';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { normalizeHost } from '@/shared/network/host_utils';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { SettingItem, SettingsSectionHeader } from './setting_item';

/** Where the search index and the directory of platforms are asked. */
export function AdvancedSettingsScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header>
        <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="advanced-settings-back" />
        <Appbar.Content title={t.advancedSettings} />
      </Appbar.Header>
      <ScrollView style={styles.fill}>
        <SettingsSectionHeader text={t.indexes} />
        <SettingItem
          title={t.searchIndex}
          icon="database-search-outline"
          subtitle={t.searchIndexUsedToDisplayVideosInTheExploreSectionOfTheLocalAccount}
          onTap={() => void showIndexDialog(container, 'search')}
          testID="settings-search-index"
        />
        <SettingItem
          title={t.platformIndex}
          icon="server-network"
          subtitle={t.indexUsedToDisplayTheListOfQuivoPlatforms}
          onTap={() => void showIndexDialog(container, 'platform')}
          testID="settings-platform-index"
        />
      </ScrollView>
    </View>
  );
}

/** Opens the dialog that points one index at another host. */
export function showIndexDialog(container: ProviderContainer, kind: IndexKind): Promise<unknown> {
  return showDialog((close) => <IndexDialog container={container} kind={kind} close={() => close()} />);
}

/** The form's rule: required, and a host (with an optional port) or an https address. */
export function indexHostError(t: { fieldRequired: string; enterAUrl: string }, text: string | null | undefined): string | null {
  const value = text ?? '';
  if (value === '') return t.fieldRequired;
  return normalizeHost(value) === undefined ? t.enterAUrl : null;
}

export function IndexDialog({ container, kind, close }: { container: ProviderContainer; kind: IndexKind; close: () => void }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const online = useAtomValue(isOnlineProvider);
  const form = useNewFormController();
  const title = kind === 'search' ? t.searchIndexHost : t.platformIndexHost;
  const [controller] = useState(() => new TextEditingController(currentIndexHost(container, kind)));
  useEffect(() => () => controller.dispose(), [controller]);
  const [probing, setProbing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  // Typing clears the index's failure.
  useEffect(() => controller.addListener(() => setError(null)), [controller]);

  const save = async () => {
    if (probing || !form.validate()) return;
    const typed = controller.text;
    const host = normalizeHost(typed);
    if (host === undefined) return;
    setProbing(true);
    const answered = await probeIndexHost(container, kind, host);
    if (!shownRef.current) return;
    const onlineNow = container.read(isOnlineProvider);
    setProbing(false);
    if (!answered) {
      setError(onlineNow ? t.indexNotResponding : null);
      return;
    }
    try {
      await saveIndexHost(container, kind, typed);
    } catch (failure) {
      showTrivialErrorSnackbarAndReport(t, failure);
      return;
    }
    if (shownRef.current) close();
  };

  const reset = async () => {
    try {
      await resetIndexHost(container, kind);
    } catch (failure) {
      showTrivialErrorSnackbarAndReport(t, failure);
      return;
    }
    if (shownRef.current) close();
  };

  return (
    <CustomDialog onClose={close} testID="index-dialog">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <FormScope controller={form}>
        <CustomTextFormField
          controller={controller}
          label={title}
          keyboardType="url"
          required
          validator={(value) => indexHostError(t, value)}
          errorText={error ?? undefined}
          enabled={!probing}
          onSubmit={() => void save()}
          testID="index-host-field"
        />
      </FormScope>
      <View style={styles.buttons}>
        <Button mode="text" onPress={() => void reset()} disabled={probing} testID="index-reset">
          {t.reset}
        </Button>
        <Button mode="contained" onPress={() => void save()} disabled={probing || !online} testID="index-save" accessibilityLabel={probing ? t.loading : t.save}>
          {probing ? <CircularProgressIndicator size={16} color={theme.colorScheme.onPrimary} accessibilityLabel={t.loading} testID="index-probing" /> : t.save}
        </Button>
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
