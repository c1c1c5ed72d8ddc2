/**
 * The use cases of the download controls: checking and fetching a video before its download, the options
 * dialog and its start procedure, the cancel and delete confirmations.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { VideoAbstract } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import type { VideoFile } from '@/features/video/models/video_parts';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import { configServerProvider } from '@/shared/config/config_providers';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { FFMPEG_NOT_IN_BROWSER } from '@/shared/platform/ffmpeg_engine.web';
import { downloadPathProvider } from '@/shared/preferences/download_path';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { compareVersions } from '@/shared/utils/compare_versions';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomAlertDialog, CustomDialog, showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { showDialog } from '@/shared/widgets/dialog_host';

import { accountDownloadFolder, downloadBase } from './download_folders';
import { downloadEntriesProvider } from './download_entries';
import { showDownloads } from './download_notifications';

/** Platforms older than this have no download endpoint. */
export const MIN_DOWNLOAD_VERSION = '7.2.0';
/** How long the completion snackbar stays. */
const COMPLETION_SNACKBAR_MS = 5_000;

/** The files offered for download: the HLS playlist's when the video has one, else its web-video files. */
export function getVideoFiles(video: VideoDetails): readonly VideoFile[] {
  const hls = video.getHlsPlaylist();
  return hls ? hls.files : video.files;
}

/** The first sound-only file (resolution 0) of the list, or none. */
export function findAudioFileOnly(files: readonly VideoFile[]): VideoFile | null {
  return files.find((file) => file.resolution.id === 0) ?? null;
}

/** The bytes a file's download takes: with the sound-only file added when the file has no sound. */
export function getFileSize(file: VideoFile, audio: VideoFile | null): number {
  return file.hasAudio === false ? file.size + (audio?.size ?? 0) : file.size;
}

/** The sound-only file merged into `file`'s download: only for a picture without sound. */
export function audioFileToMerge(file: VideoFile, audio: VideoFile | null): VideoFile | null {
  return file.hasAudio === false && file.hasVideo !== false && audio !== null && audio.id !== file.id ? audio : null;
}

/** Whether this build can merge two tracks (the browser has no FFmpeg). */
const canMerge = () => Platform.OS !== 'web';

/** A short message in the dialog frame; completes when it is closed. */
export async function showDownloadMessage(message: string, texts?: AppLocalizations): Promise<void> {
  await showDialog<void>((close) => (
    <CustomDialog onClose={() => close()} texts={texts} testID="download-message-dialog">
      <Text variant="titleMedium" style={styles.message}>
        {message}
      </Text>
    </CustomDialog>
  ));
}

/**
 * A platform that does not answer, or answers with a certificate the app refuses, is told through the
 * platform-switch error dialog; gives whether the error was one of those.
 */
async function showPlatformError(error: unknown, host: string, texts?: AppLocalizations): Promise<boolean> {
  if (error instanceof PlatformUnreachableException) await showPlatformSwitchErrorDialog(host, PlatformSwitchResult.unreachable, texts);
  else if (error instanceof SslCertificateException) await showPlatformSwitchErrorDialog(host, PlatformSwitchResult.certificateError, texts);
  else return false;
  return true;
}

/** Reads the configuration of `host` so that it is known to answer; false when a platform error was shown. */
export async function checkPlatformAnswers(container: ProviderContainer, host: string, texts?: AppLocalizations): Promise<{ ok: boolean; version: string | null }> {
  try {
    const config = await container.read(configServerProvider(host));
    return { ok: true, version: config.serverVersion };
  } catch (error) {
    if (await showPlatformError(error, host, texts)) return { ok: false, version: null };
    throw error;
  }
}

export interface HandleDownloadOptions {
  readonly video: VideoAbstract;
  readonly account: ConnectedAccountSQL;
  readonly useVideoHost: boolean;
  readonly isShown: () => boolean;
  readonly texts?: AppLocalizations;
}

/**
 * The download row's action: on the video's own platform (`useVideoHost`) its version is checked first; then
 * the full video is fetched and its options dialog opened, or the user told that it may not be downloaded.
 */
export async function handleDownload(container: ProviderContainer, { video, account, useVideoHost, isShown, texts }: HandleDownloadOptions): Promise<void> {
  const t = viewTexts(texts);
  if (useVideoHost) {
    const host = video.channel.host;
    const { ok, version } = await checkPlatformAnswers(container, host, texts);
    if (!ok) return;
    if (version !== null && compareVersions(version, MIN_DOWNLOAD_VERSION) < 0) {
      if (isShown()) await showDownloadMessage(t.unsupportedVersion, texts);
      return;
    }
  }
  const datasource = container.read(videoDatasourceProvider);
  const details = useVideoHost ? await datasource.fetchVideoFromHost(video.account.host, video.uuid) : await datasource.fetchVideo(video.uuid);
  if (!isShown()) return;
  if (details.downloadEnabled) await showVideoDownloadModal(container, { video: details, account, useVideoHost, texts });
  else await showDownloadMessage(t.downloadIsNotEnabledForThisVideo, texts);
}

export interface VideoDownloadModalOptions {
  readonly video: VideoDetails;
  readonly account: ConnectedAccountSQL;
  readonly useVideoHost: boolean;
  readonly texts?: AppLocalizations;
}

/** Opens the options dialog of the video's files; completes when it is closed. */
export async function showVideoDownloadModal(container: ProviderContainer, options: VideoDownloadModalOptions): Promise<void> {
  const t = viewTexts(options.texts);
  if (getVideoFiles(options.video).length === 0) {
    await showDownloadMessage(t.noFileFound, options.texts);
    return;
  }
  await showDialog<boolean>((close) => <VideoDownloadModal {...options} container={container} close={close} />);
}

/**
 * The start procedure of the options dialog: the storage permission when a download folder is chosen, the
 * account's folder, then the download, not waited for; its completion shows a snackbar leading to the
 * downloads page. Gives false when nothing was started.
 */
export async function startDownload(
  container: ProviderContainer,
  { video, account, useVideoHost, texts, file, isShown }: VideoDownloadModalOptions & { file: VideoFile; isShown: () => boolean },
): Promise<boolean> {
  const t = viewTexts(texts);
  const chosenPath = container.read(downloadPathProvider);
  const completed = t.downloadHasCompletedSuccessfully(video.name);
  const files = container.read(appFilesProvider);
  const folder = accountDownloadFolder(downloadBase(files, chosenPath), account);
  if (chosenPath) {
    // Loaded when a folder is chosen: the device's permission module (and the notification module it loads)
    // is not started before it is needed. A plain require keeps it in the bundle's shared code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { permissionsProvider, requestStoragePermission } = require('@/shared/utils/permission_requests') as typeof import('@/shared/utils/permission_requests');
    if (!(await requestStoragePermission(container.read(permissionsProvider)))) return false;
  }
  await files.makeDirectory(folder);
  if (!isShown()) return false;
  const audio = findAudioFileOnly(getVideoFiles(video));
  const merge = audioFileToMerge(file, audio);
  void container
    .read(downloadEntriesProvider.notifier)
    .downloadAndTrack({
      accountId: account.id!,
      audioFile: merge,
      messages: texts ?? tGlobal() ?? t,
      onComplete: () =>
        CustomSnackbar.showWithoutContext(completed, SnackbarType.success, {
          durationMs: COMPLETION_SNACKBAR_MS,
          action: { label: t.show, onPress: () => showDownloads(container.read(routerProvider)) },
        }),
      folder,
      useVideoHost,
      video,
      file,
      totalBytes: getFileSize(file, audio),
    })
    // The engine records and tells the failure itself.
    .catch(() => undefined);
  return true;
}

function VideoDownloadModal({ container, close, ...options }: VideoDownloadModalOptions & { container: ProviderContainer; close: (value?: boolean) => void }) {
  const t = viewTexts(options.texts);
  const [chosen, setChosen] = useState<number | null>(null);
  const files = getVideoFiles(options.video);
  const audio = findAudioFileOnly(files);
  const isShown = useMounted();
  const rows = (
    <View role="radiogroup" aria-label={t.selectResolutionToDownload}>
      {files.map((file, index) => {
        const needsMerge = audioFileToMerge(file, audio) !== null;
        const disabled = needsMerge && !canMerge();
        return (
          <List.Item
            key={`${file.id}-${index}`}
            title={file.resolution.label}
            description={disabled ? FFMPEG_NOT_IN_BROWSER : humanFileSize(getFileSize(file, audio), options.texts)}
            disabled={disabled}
            style={disabled ? styles.disabled : undefined}
            onPress={() => setChosen(index)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen === index, disabled }}
            aria-checked={chosen === index}
            aria-disabled={disabled}
            // The row is the radio: its mark is drawn, not a control of its own.
            right={(props) => <List.Icon {...props} icon={chosen === index ? 'radiobox-marked' : 'radiobox-blank'} />}
            testID={`download-file-${file.resolution.id}`}
          />
        );
      })}
    </View>
  );
  const confirm =
    chosen === null
      ? undefined
      : async () => {
          await startDownload(container, { ...options, file: files[chosen], isShown });
        };
  return (
    <CustomAlertDialog
      title={t.downloadTheVideo}
      subtitle={t.downloadVideoInfo}
      description={t.selectResolutionToDownload}
      extraContent={<View testID="download-files">{rows}</View>}
      confirmLabel={t.startDownload}
      onConfirm={confirm}
      close={close}
      texts={options.texts}
    />
  );
}

/** Asks before cancelling a running download; confirming cancels it. */
export async function showCancelDownloadDialog(container: ProviderContainer, downloadId: number, texts?: AppLocalizations): Promise<void> {
  const t = viewTexts(texts);
  await showCustomAlertDialog({
    title: t.downloadInProgress,
    subtitle: t.downloadCurrentlyInProgress,
    description: t.confirmCancelDownload,
    confirmLabel: t.cancelDownload,
    onConfirm: () => container.read(downloadEntriesProvider.notifier).cancelDownload(downloadId),
    texts,
  });
}

/** Asks before deleting a download; a failure is reported and shown, and the row stays. */
export async function showDeleteVideoDownloadModal(container: ProviderContainer, downloadId: number, texts?: AppLocalizations): Promise<void> {
  const t = viewTexts(texts);
  await showCustomAlertDialog({
    title: t.deleteFromDownloads,
    subtitle: t.youWillNoLongerBeAbleToWatchThisVideoOffline,
    confirmLabel: t.delete,
    onConfirm: async () => {
      try {
        await container.read(downloadEntriesProvider.notifier).deleteDownload(downloadId);
        CustomSnackbar.show(null, t.videoDeletedFromDownloads, SnackbarType.success);
      } catch (error) {
        showTrivialErrorSnackbarAndReport(texts ?? tGlobal(), error);
      }
    },
    texts,
  });
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  disabled: { opacity: 0.5 },
});
