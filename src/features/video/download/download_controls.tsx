/**
 * The controls of one video's download: the watch page's icon button and the row of video menus. Both find
 * the account's download of the video in the download map and follow its progress.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { IconButton, List } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoAbstract } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import type { AsyncValue } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { useSheet } from '@/shared/widgets/sheet_context';
import { errorMessage } from '@/shared/widgets/error_message';

import { handleDownload, showCancelDownloadDialog, showDeleteVideoDownloadModal, showVideoDownloadModal } from './download_actions';
import type { DownloadEntry } from './download_entry';
import { downloadEntriesProvider } from './download_entries';
import { DownloadProgressIcon, DownloadSpinner } from './download_progress_icon';
import { streamDownloadProgressProvider } from './download_progress';

/** The account's download of the video, whatever its status, or none. */
export function useDownloadEntry(videoUuid: string, accountId: number | null | undefined): DownloadEntry | null {
  const entries = useAtomValue(downloadEntriesProvider);
  return useMemo(() => [...entries.values()].find((e) => e.videoDownloadedUuid === videoUuid && e.accountId === accountId) ?? null, [entries, videoUuid, accountId]);
}

/** The progress of a running download (0 to 1), loading until a value has come. */
export function useDownloadProgress(downloadId: number): AsyncValue<number> {
  return useAtomValue(streamDownloadProgressProvider(downloadId));
}

/** The running state of the button: the filled icon in its ring, a spinner, or the disabled icon. */
function RunningDownloadButton({ entry, texts, onPress }: { entry: DownloadEntry; texts?: AppLocalizations; onPress: () => void }) {
  const t = viewTexts(texts);
  const progress = useDownloadProgress(entry.id!);
  if (progress.state === 'loading') return <IconButton icon={() => <DownloadSpinner label={t.loading} />} accessibilityLabel={t.loading} onPress={onPress} testID="action-download-running" />;
  if (progress.state === 'hasError') return <IconButton icon="download" disabled accessibilityLabel={t.downloadTheVideo} testID="action-download" />;
  return (
    <IconButton
      icon={() => <DownloadProgressIcon progress={progress.data} size={20} stroke={3} />}
      size={36}
      accessibilityLabel={t.downloadInProgress}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress.data * 100) }}
      onPress={onPress}
      testID="action-download-running"
    />
  );
}

/** The watch page's download button, by the device's network and the download's status. */
export function DownloadButton({ video, account, texts }: { video: VideoAbstract; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const online = useAtomValue(isOnlineProvider);
  const entry = useDownloadEntry(video.uuid, account.id);
  const downloadable = video instanceof VideoDetails && video.downloadEnabled;
  // The tooltip comes from the catalogue without a view, as the app's own tooltips do.
  const label = (tGlobal() ?? t).downloadTheVideo;
  const plain = (disabled: boolean) => (
    <IconButton
      icon="download"
      disabled={disabled}
      accessibilityLabel={label}
      onPress={() => video instanceof VideoDetails && void showVideoDownloadModal(container, { video, account, useVideoHost: false, texts })}
      testID="action-download"
    />
  );
  if (!online || !downloadable) return plain(true);
  switch (entry?.status ?? TransferStatus.notStarted) {
    case TransferStatus.notStarted:
      return plain(false);
    case TransferStatus.inProgress:
      return <RunningDownloadButton entry={entry!} texts={texts} onPress={() => void showCancelDownloadDialog(container, entry!.id!, texts)} />;
    case TransferStatus.completed:
      return <IconButton icon="check-circle-outline" accessibilityLabel={t.deleteFromDownloads} onPress={() => void showDeleteVideoDownloadModal(container, entry!.id!, texts)} testID="action-download-done" />;
    case TransferStatus.failed:
      return <IconButton icon="refresh" accessibilityLabel={t.retryDownload} onPress={() => void showVideoDownloadModal(container, { video, account, useVideoHost: false, texts })} testID="action-download-retry" />;
    default:
      return plain(true);
  }
}

function RunningDownloadRow({ entry, texts }: { entry: DownloadEntry; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const progress = useDownloadProgress(entry.id!);
  if (progress.state === 'loading') return <List.Item title={t.loading} left={() => <DownloadSpinner label={t.loading} />} style={{ paddingStart: 16 }} testID="menu-download" />;
  if (progress.state === 'hasError') {
    return <List.Item title={t.errorWord} description={errorMessage(texts, progress.error)} descriptionNumberOfLines={2} left={(props) => <List.Icon {...props} icon="alert-circle-outline" />} testID="menu-download" />;
  }
  return (
    <List.Item
      title={t.downloadingWithProgress((progress.data * 100).toFixed(0))}
      left={() => <DownloadProgressIcon progress={progress.data} size={18} stroke={2} />}
      style={{ paddingStart: 16 }}
      testID="menu-download"
    />
  );
}

/**
 * The download row of a video's menu, by the download's status; `useVideoHost` checks and fetches the video
 * on its own platform.
 */
export function DownloadListTile({ video, account, useVideoHost, texts }: { video: VideoAbstract; account: ConnectedAccountSQL; useVideoHost: boolean; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const sheet = useSheet();
  const entry = useDownloadEntry(video.uuid, account.id);
  const download = () => {
    sheet.pop();
    // The dialogs come after the menu; they are shown while the app is.
    void handleDownload(container, { video, account, useVideoHost, isShown: () => true, texts });
  };
  const icon = (name: string) =>
    function RowIcon(props: { color: string; style?: object }) {
      return <List.Icon {...props} icon={name} />;
    };
  if (entry === null) return <List.Item title={t.downloadTheVideo} left={icon('download')} onPress={download} testID="menu-download" />;
  switch (entry.status) {
    case TransferStatus.notStarted:
      return <List.Item title="" onPress={download} testID="menu-download" />;
    case TransferStatus.inProgress:
      return <RunningDownloadRow entry={entry} texts={texts} />;
    case TransferStatus.completed:
      return (
        <List.Item
          title={t.deleteFromDownloads}
          left={icon('delete-outline')}
          onPress={() => {
            sheet.pop();
            void showDeleteVideoDownloadModal(container, entry.id!, texts);
          }}
          testID="menu-download"
        />
      );
    case TransferStatus.failed:
      return (
        <List.Item
          title={t.downloadFailed}
          description={entry.errorMessage ?? ''}
          descriptionNumberOfLines={2}
          descriptionEllipsizeMode="tail"
          left={icon('refresh')}
          onPress={download}
          testID="menu-download"
        />
      );
    default:
      return <List.Item title={t.unknownDownloadStatus} description={entry.status} left={icon('alert-circle-outline')} testID="menu-download" />;
  }
}
