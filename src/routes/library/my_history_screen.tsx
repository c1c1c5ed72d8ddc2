import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { historyDatasourceProvider } from '@/features/video/history/history_datasource';
import { HistoryListView } from '@/features/video/history/history_list_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { HistoryParams } from '@/shared/models/params/history_params';
import { Debouncer } from '@/shared/network/debouncer';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** How long the search field stays still before its text is searched for. */
export const historySearchDelayMs = 500;

/**
 * A logged-in account's watch history on its platform, searched by the videos' names and cleared as a whole
 * after a confirmation.
 */
export function MyHistoryScreen({ texts }: { texts?: AppLocalizations } = {}) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const isMounted = useMounted();
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(historySearchDelayMs));
  const [applied, setApplied] = useState('');
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    const stop = controller.addListener(() => debouncer.call(() => setApplied(controller.text)));
    return () => {
      stop();
      debouncer.cancel();
      controller.dispose();
    };
  }, [controller, debouncer]);

  // Each page is asked for with the field's text of that moment.
  const fetchPage = (start: number, count: number) => {
    const search = controller.text.trim();
    return container.read(historyDatasourceProvider).fetchHistory(new HistoryParams({ count, search: search === '' ? undefined : search, start }));
  };

  const clear = () =>
    void showCustomAlertDialog({
      title: t.deleteAll,
      description: t.deleteAllConfirmation,
      texts: t,
      onConfirm: async () => {
        await container.read(historyDatasourceProvider).clearHistory();
        if (!isMounted()) return;
        debouncer.cancel();
        controller.clear();
        debouncer.cancel();
        setApplied('');
        setReloads((n) => n + 1);
      },
    });

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-MyHistoryScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="history-back" /> : null}
        <Appbar.Content title={t.history} />
        <Appbar.Action icon="delete-sweep-outline" onPress={clear} accessibilityLabel={t.clearHistory} testID="history-clear" />
      </Appbar.Header>
      <View style={styles.search}>
        <CustomTextFormField controller={controller} label={t.search} search fillWidth texts={t} testID="history-search" />
      </View>
      <View style={styles.fill}>
        <HistoryListView key={`${applied}_${reloads}`} fetchPage={fetchPage} texts={t} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { padding: 8 },
  fill: { flex: 1 },
});
