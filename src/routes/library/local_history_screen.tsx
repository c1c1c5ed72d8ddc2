import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { LocalVideoListTile } from '@/features/account/widgets/local_video_list_tile';
import { formatHistoryDay, groupByLocalDay, type LocalHistoryItem } from '@/features/video/history/local_history_days';
import { openLocalHistoryRow } from '@/features/video/history/local_history_open';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localHistoryProvider, type LocalHistoryState } from '@/shared/local_account/local_history';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { buildUri } from '@/shared/network/host_utils';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { VisiblePageLoader } from '@/shared/widgets/visible_page_loader';

const pointing = require('../../../assets/tumbo/pointing.png') as number;

/** How long the search field stays still before the local history is searched. */
export const localHistorySearchDelayMs = 250;

/**
 * The local account's watch history kept on the device, grouped under a header per day, searchable; a row opens
 * its video on the platform it was watched on.
 */
export function LocalHistoryScreen({ texts }: { texts?: AppLocalizations } = {}) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const history = useAtomValue(localHistoryProvider);
  const online = useAtomValue(isOnlineProvider);
  const [controller] = useState(() => new TextEditingController());
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const notifier = () => container.read(localHistoryProvider.notifier);

  useEffect(() => {
    const stop = controller.addListener(() => {
      setSearching(controller.text !== '');
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void notifier().search(controller.text), localHistorySearchDelayMs);
    });
    return () => {
      stop();
      clearTimeout(timer.current);
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Back online after a failure: the search in the field runs again.
  const wasOnline = useRef(online);
  useEffect(() => {
    const before = wasOnline.current;
    wasOnline.current = online;
    if (!before && online && container.read(localHistoryProvider).state === 'hasError') void notifier().search(controller.text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  const clear = () =>
    void showCustomAlertDialog({
      title: t.deleteAll,
      description: t.deleteAllConfirmation,
      texts: t,
      onConfirm: () => notifier().clearHistory(),
    });

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-LocalHistoryScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="history-back" /> : null}
        <Appbar.Content title={t.history} />
        <Appbar.Action icon="delete-sweep-outline" onPress={clear} accessibilityLabel={t.clearHistory} testID="history-clear" />
      </Appbar.Header>
      <View style={styles.search}>
        <CustomTextFormField controller={controller} label={t.search} search fillWidth texts={t} testID="history-search" />
      </View>
      <View style={styles.fill}>
        <AsyncValueWidget value={history} onRetry={() => container.invalidate(localHistoryProvider)} data={(state) => <LocalHistoryList state={state} searching={searching} texts={t} />} texts={t} />
      </View>
    </View>
  );
}

function LocalHistoryList({ state, searching, texts: t }: { state: LocalHistoryState; searching: boolean; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const locale = useAtomValue(myLocaleProvider);
  if (state.rows.length === 0) {
    return (
      <View style={styles.empty} testID="local-history-empty">
        <Image source={pointing} style={styles.mascot} contentFit="contain" {...hiddenFromAccessibility} />
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.emptyText, { color: theme.colorScheme.onSurface }]}>{searching ? t.noResult : t.noVideosInHistoryYet}</Text>
        <CustomElevatedButton onPress={() => container.read(routerProvider).go('/explore')} testID="local-history-find">
          {t.findNewVideos}
        </CustomElevatedButton>
      </View>
    );
  }
  const { items, headerIndices } = groupByLocalDay(state.rows);
  const notifier = () => container.read(localHistoryProvider.notifier);
  const render = (item: LocalHistoryItem) => {
    if (item.kind === 'day') {
      return (
        <View style={[styles.day, { backgroundColor: theme.colorScheme.surfaceContainer }]} testID="local-history-day">
          <Text accessibilityRole="header" style={[textStyleOf(theme.textTheme.titleSmall), { color: theme.colorScheme.onSurface }]}>
            {t.onDate(formatHistoryDay(item.day, locale))}
          </Text>
        </View>
      );
    }
    const row = item.row;
    return (
      <View style={styles.row}>
        <LocalVideoListTile
        thumbnailUrl={buildUri(row.host, row.previewPath ?? '')}
        title={row.name}
        channelDisplayName={row.channelDisplayName}
        duration={row.duration}
        onDelete={() => void notifier().removeFromHistory(row)}
          onTap={() => void openLocalHistoryRow(container, row, { isShown: isMounted, texts: t })}
          texts={t}
        />
      </View>
    );
  };
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      stickyHeaderIndices={headerIndices}
      renderItem={({ item }) => render(item)}
      alwaysBounceVertical
      ListFooterComponent={state.hasMore ? <VisiblePageLoader fetch={() => void notifier().fetchMore()} isFetching={state.isLoadingMore} error={state.error} texts={t} /> : null}
      testID="local-history-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { padding: 8 },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  mascot: { height: 150, width: 150, marginBottom: 20 },
  emptyText: { textAlign: 'center', marginBottom: 20 },
  day: { padding: 8 },
  row: { paddingHorizontal: 18, paddingVertical: 4 },
});
