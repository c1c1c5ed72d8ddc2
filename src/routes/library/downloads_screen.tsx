import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { showDeleteVideoDownloadModal } from '@/features/video/download/download_actions';
import { useDownloadProgress } from '@/features/video/download/download_controls';
import type { DownloadEntry } from '@/features/video/download/download_entry';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { DownloadProgressIcon, DownloadSpinner } from '@/features/video/download/download_progress_icon';
import { shareDownload, tapDownload } from '@/features/video/download/downloads_page_actions';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { formatDuration, spokenDuration } from '@/shared/utils/format_duration';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';

const THUMBNAIL_WIDTH = 160;

/** The library's page of the current account's downloads, from the stored rows: it works without a network. */
export function DownloadsScreen() {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const account = useAtomValue(currentConnectedAccountProvider);
  // Above the library's home, the app bar leads back to it, as every page pushed on a tab's stack does.
  const canPop = container.read(routerProvider).canPop();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-DownloadsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {canPop ? <AppBarBackAction onPress={() => container.read(routerProvider).pop()} accessibilityLabel={t.back} testID="downloads-back" /> : null}
        <Appbar.Content title={t.downloads} accessibilityRole="header" />
        <AccountAction />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <AsyncValueWidget
          value={account}
          onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
          data={(current) => <DownloadsList account={current} texts={t} />}
        />
      </SafeAreaView>
    </View>
  );
}

/** The account's rows in the map's order, or the empty text. */
export function DownloadsList({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const entries = useAtomValue(downloadEntriesProvider);
  const rows = useMemo(() => [...entries.values()].filter((entry) => entry.accountId === account.id), [entries, account.id]);
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="downloads-empty">
        <Text variant="titleMedium">{t.noDownloadYet}</Text>
      </View>
    );
  }
  return (
    <FlashList
      data={rows}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <DownloadRow entry={item} account={account} texts={t} />}
      contentContainerStyle={styles.list}
      testID="downloads-list"
    />
  );
}

/** A stored image shown through the address the platform's files give it; none while it is read or when missing. */
function useStoredImage(path: string | null): string | null {
  const container = useProviderContainer();
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (!path || !path.startsWith('/')) return;
    let release: (() => void) | null = null;
    let ended = false;
    container
      .read(appFilesProvider)
      .playableUri(path)
      .then(
        (playable) => {
          if (ended) playable.release();
          else {
            release = () => playable.release();
            setUri(playable.uri);
          }
        },
        () => setUri(null),
      );
    return () => {
      ended = true;
      release?.();
    };
  }, [container, path]);
  return path && path.startsWith('/') ? uri : null;
}

function RunningLayer({ entry, texts: t }: { entry: DownloadEntry; texts: AppLocalizations }) {
  const progress = useDownloadProgress(entry.id!);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="download-running-layer">
      {progress.state === 'hasData' ? <DownloadProgressIcon progress={progress.data} size={24} stroke={3} color="#ffffff" /> : progress.state === 'loading' ? <DownloadSpinner label={t.loading} /> : null}
    </View>
  );
}

function ProgressLabel({ entry, texts: t }: { entry: DownloadEntry; texts: AppLocalizations }) {
  const progress = useDownloadProgress(entry.id!);
  const text = progress.state === 'hasError' ? t.errorWord : t.downloadingWithProgress(progress.state === 'hasData' ? (progress.data * 100).toFixed(0) : '0');
  return (
    <Text variant="bodySmall" testID="download-progress-label">
      {text}
    </Text>
  );
}

function DownloadRow({ entry, account, texts: t }: { entry: DownloadEntry; account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const image = useStoredImage(entry.previewPath);
  const running = entry.status === TransferStatus.inProgress;
  const failed = entry.status === TransferStatus.failed;
  const completed = entry.status === TransferStatus.completed;
  const spoken = [entry.name, spokenDuration(t, entry.duration), ...(completed ? [t.downloadComplete] : failed ? [t.downloadFailed] : [])].join(', ');
  const colors = theme.colorScheme;
  const menu = (
    <>
      {running ? (
        <BottomSheetMenuRow title={t.cancelDownload} icon="close" onPress={() => void container.read(downloadEntriesProvider.notifier).cancelDownload(entry.id!)} testID="download-menu-cancel" />
      ) : (
        <BottomSheetMenuRow title={t.deleteFromDownloads} icon="delete-outline" onPress={() => void showDeleteVideoDownloadModal(container, entry.id!, t)} testID="download-menu-delete" />
      )}
      <BottomSheetMenuRow title={t.share} icon="share-variant-outline" onPress={() => shareDownload(container, entry)} testID="download-menu-share" />
    </>
  );
  return (
    <View style={styles.row} testID={`download-row-${entry.id}`}>
      <Pressable style={styles.tap} onPress={() => void tapDownload(container, entry, account, isMounted, t)} accessibilityRole="button" accessibilityHint={spoken} testID={`download-open-${entry.id}`}>
        <View style={[styles.thumbnail, { backgroundColor: '#000000' }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {image !== null ? (
            <StoredThumbnail uri={image} />
          ) : null}
          <View style={styles.badge}>
            <Text variant="labelSmall" style={styles.badgeText}>
              {formatDuration(entry.duration)}
            </Text>
          </View>
          {running ? <RunningLayer entry={entry} texts={t} /> : null}
          {failed ? (
            <View style={[StyleSheet.absoluteFill, styles.layer]} testID="download-failed-layer">
              <Icon source="alert-circle-outline" size={28} color="#ffffff" />
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text variant="titleSmall" numberOfLines={3} style={{ color: colors.onSurface }}>
            {entry.name}
          </Text>
          {completed ? (
            <View style={styles.channel}>
              <Icon source="check-circle-outline" size={12} color={colors.onSurfaceVariant} />
              <Text variant="bodySmall" numberOfLines={1} style={[styles.flex, { color: colors.onSurfaceVariant }]}>
                {entry.channelName}
              </Text>
            </View>
          ) : null}
          {running ? <ProgressLabel entry={entry} texts={t} /> : <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>{t.totalViews(entry.views)}</Text>}
        </View>
      </Pressable>
      <CustomBottomSheetMenuButton rows={menu} iconSize={18} texts={t} testID={`download-menu-${entry.id}`} />
    </View>
  );
}

/** The stored preview, decoded at the row's width in device pixels. */
function StoredThumbnail({ uri }: { uri: string }) {
  const width = Math.round(THUMBNAIL_WIDTH * PixelRatio.get());
  return <Image source={{ uri, width }} style={StyleSheet.absoluteFill} contentFit="cover" testID="download-thumbnail" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  tap: { flex: 1, flexDirection: 'row', gap: 12 },
  thumbnail: { width: THUMBNAIL_WIDTH, aspectRatio: 16 / 9, borderRadius: 5, overflow: 'hidden' },
  badge: { position: 'absolute', end: 4, bottom: 4, backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { color: '#ffffff' },
  layer: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
