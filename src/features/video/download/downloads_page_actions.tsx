/**
 * What the downloads page does with one row: open it, retry it, share it.
 */
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { connectivityChangesProvider, connectivityPluginProvider } from '@/shared/network/connectivity_changes';
import { isSameHost } from '@/shared/network/host_utils';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { showDialog } from '@/shared/widgets/dialog_host';

import { checkPlatformAnswers, showCancelDownloadDialog, showDownloadMessage, showVideoDownloadModal } from './download_actions';
import type { DownloadEntry } from './download_entry';
import { downloadEntriesProvider } from './download_entries';
import { TransferStatus } from '@/features/video/models/video_enums';

/** The page of a downloaded file, which plays it without the network. */
export const downloadedVideoRoute = (id: number) => `/library/downloads/video/${id}`;

/** The platform a row belongs to: the authority of its address, else its host. */
export function downloadAuthority(entry: Pick<DownloadEntry, 'url' | 'host'>): string {
  if (entry.url) {
    try {
      return new URL(entry.url).host;
    } catch {
      // An address that is no URI: the host stands in.
    }
  }
  return entry.host;
}

/** The address of the video's page that sharing a row gives. */
export function downloadShareUrl(entry: Pick<DownloadEntry, 'url' | 'host' | 'shortUUID'>): string {
  return `https://${downloadAuthority(entry)}/w/${encodePathSegment(entry.shortUUID)}`;
}

export function shareDownload(container: ProviderContainer, entry: DownloadEntry): void {
  void container.read(shareSheetProvider).shareUrl(downloadShareUrl(entry));
}

/**
 * Whether the device can reach the network now: the connectivity state says so, and the device has an interface
 * up. A device that has just lost its last interface is offline at once, though the state confirms the change
 * only after its probe.
 */
async function isOnlineNow(container: ProviderContainer): Promise<boolean> {
  const state = container.read(connectivityChangesProvider);
  if (state.state === 'hasData' && !state.data.isOnline) return false;
  const kinds = await container
    .read(connectivityPluginProvider)
    .checkConnectivity()
    .catch(() => null);
  return kinds === null || kinds.some((kind) => kind !== 'none');
}

/**
 * The account's finished download of a video, to open in place of the watch page while the device cannot reach
 * the network: a tap on a downloaded video offline plays the downloaded copy. None online, or without one.
 */
export async function offlineDownloadedCopy(container: ProviderContainer, videoUuid: string, accountId: number | null | undefined): Promise<DownloadEntry | null> {
  const entries = container.read(downloadEntriesProvider);
  const entry = [...entries.values()].find((e) => e.videoDownloadedUuid === videoUuid && e.accountId === accountId) ?? null;
  if (entry === null || entry.id == null || entry.status !== TransferStatus.completed) return null;
  return (await isOnlineNow(container)) ? null : entry;
}

/**
 * Opens a completed row: on its own page offline and for a sound-only file; online, on the watch page, which
 * plays the stored file. The local account first moves to the row's platform; another account opens the
 * video by its address, as a card of a remote video does, and keeps its platform.
 */
export async function openCompletedDownload(container: ProviderContainer, entry: DownloadEntry, account: ConnectedAccountSQL, isShown: () => boolean, texts?: AppLocalizations): Promise<void> {
  const router = container.read(routerProvider);
  if (entry.audioOnly || !(await isOnlineNow(container))) {
    if (!isShown()) return;
    router.push(downloadedVideoRoute(entry.id!));
    return;
  }
  const host = downloadAuthority(entry);
  const video = `/video/${encodePathSegment(entry.uuid)}`;
  if (!account.isLocal) {
    container.read(videoAutoQueueProvider.notifier).clear();
    router.push(entry.url ? `${video}?url=${encodeURIComponent(entry.url)}` : video);
    return;
  }
  const current = container.read(currentPlatformProvider)?.host ?? null;
  if (current === null || !isSameHost(current, host)) {
    const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(host);
    if (result !== PlatformSwitchResult.ok) {
      if (isShown()) await showPlatformSwitchErrorDialog(host, result, texts);
      return;
    }
  }
  if (!isShown()) return;
  container.read(videoAutoQueueProvider.notifier).clear();
  router.push(video);
}

/**
 * The retry dialog of a failed row: confirming checks that the row's platform answers, fetches the video
 * there and opens its options dialog (or says it may not be downloaded). A failed fetch leaves it open.
 */
export async function showRetryDownloadDialog(container: ProviderContainer, entry: DownloadEntry, account: ConnectedAccountSQL, isShown: () => boolean, texts?: AppLocalizations): Promise<void> {
  const t = viewTexts(texts);
  let next: (() => Promise<unknown>) | null = null;
  await showDialog<boolean>((close) => (
    <CustomAlertDialog
      title={t.downloadFailed}
      subtitle={t.downloadFailedMessage}
      confirmLabel={t.retry}
      closeOnConfirm={false}
      onConfirm={async () => {
        const { ok } = await checkPlatformAnswers(container, entry.host, texts);
        if (!ok) return;
        const video = await container.read(videoDatasourceProvider).fetchVideoFromHost(entry.host, entry.uuid);
        if (!isShown()) return;
        next = video.downloadEnabled
          ? () => showVideoDownloadModal(container, { video, account, useVideoHost: true, texts })
          : () => showDownloadMessage(t.downloadIsNotEnabledForThisVideo, texts);
        close(true);
      }}
      close={close}
      texts={texts}
    />
  ));
  const then: (() => Promise<unknown>) | null = next;
  if (then !== null) await (then as () => Promise<unknown>)();
}

/** A tap on a row, by its status. */
export async function tapDownload(container: ProviderContainer, entry: DownloadEntry, account: ConnectedAccountSQL, isShown: () => boolean, texts?: AppLocalizations): Promise<void> {
  switch (entry.status) {
    case TransferStatus.completed:
      return openCompletedDownload(container, entry, account, isShown, texts);
    case TransferStatus.inProgress:
      return showCancelDownloadDialog(container, entry.id!, texts);
    case TransferStatus.failed:
      return showRetryDownloadDialog(container, entry, account, isShown, texts);
    default:
      return;
  }
}
