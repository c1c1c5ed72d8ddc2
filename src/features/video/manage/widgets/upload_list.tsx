import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import type { VideoUpload } from '@/features/video/manage/models/video_upload';
import { streamUploadProgressProvider, uploadsProvider } from '@/features/video/manage/upload_providers';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { errorMessage } from '@/shared/widgets/error_message';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { uploadPublishRoute } from '@/features/video/video_routes';

export const uploadThumbnailSize = { width: 120, height: 68 } as const;

/** The percentage a row shows of a progress fraction: rounded, no decimals. */
export function uploadPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/**
 * The status line of an upload shown in the list; empty for one not started. A failed upload says why when its
 * row knows: the platform lost it, or the sentence of its failure.
 */
export function uploadStatusText(upload: Pick<VideoUpload, 'status' | 'videoUuid' | 'failure'>, t: AppLocalizations, progress?: { fraction?: number; error?: unknown }): string {
  switch (upload.status) {
    case TransferStatus.inProgress:
      if (progress?.error !== undefined) return errorMessage(t, progress.error);
      return t.uploadInProgress(String(uploadPercent(progress?.fraction ?? 0)));
    case TransferStatus.paused:
      return t.uploadPaused;
    case TransferStatus.canceled:
      return t.uploadCanceled;
    case TransferStatus.failed:
      if (upload.videoUuid !== null) return t.uploadDetailsNotSaved;
      if (upload.failure?.kind === 'lost') return t.uploadLostByPlatform;
      return upload.failure?.kind === 'message' ? t.uploadFailedWithReason(upload.failure.message) : t.uploadFailed;
    default:
      return '';
  }
}

export type UploadMenuEntry = 'edit' | 'pause' | 'resume' | 'retry' | 'restart' | 'cancel' | 'dismiss';

/**
 * The menu of a row by status. Rows not started and cancelled ones can also be dismissed, and rows not started
 * resumed, so that no row stays in the list for good. An upload the platform lost starts again from its file
 * instead of a retry, which would ask the platform for what it no longer has.
 */
export function uploadMenuEntries(upload: Pick<VideoUpload, 'status' | 'videoUuid' | 'failure'>): UploadMenuEntry[] {
  switch (upload.status) {
    case TransferStatus.inProgress:
      return ['edit', 'pause', 'cancel'];
    case TransferStatus.paused:
      return ['edit', 'resume', 'cancel'];
    case TransferStatus.failed:
      if (upload.videoUuid !== null) return ['edit', 'retry', 'dismiss'];
      return upload.failure?.kind === 'lost' ? ['edit', 'restart', 'cancel'] : ['edit', 'retry', 'cancel'];
    case TransferStatus.notStarted:
      return ['edit', 'resume', 'dismiss'];
    case TransferStatus.canceled:
      return ['edit', 'dismiss'];
    default:
      return [];
  }
}

/**
 * The uploads of an account that are not completed, in the queue's order: thumbnail with its state, title,
 * status line and a menu to edit, pause, resume, retry, cancel or dismiss. Nothing while the list loads, fails
 * or is empty.
 */
export function UploadList({ accountId, texts }: { accountId: number; texts?: AppLocalizations }) {
  const uploads = useAtomValue(uploadsProvider(accountId));
  if (uploads.state !== 'hasData') return <View style={styles.placeholder} testID="upload-list-pending" />;
  const shown = uploads.data.filter((u) => u.status !== TransferStatus.completed);
  if (shown.length === 0) return null;
  return (
    <View testID="upload-list">
      {shown.map((upload) => (
        <UploadRow key={upload.uploadId} upload={upload} accountId={accountId} texts={texts} />
      ))}
    </View>
  );
}

function UploadRow({ upload, accountId, texts }: { upload: VideoUpload; accountId: number; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const running = upload.status === TransferStatus.inProgress;
  return (
    <View style={styles.row} testID="upload-row">
      <UploadThumbnail upload={upload} texts={t} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontWeight: 600 }), { color: theme.colorScheme.onSurface }]}>
          {upload.name}
        </Text>
        {running ? <RunningStatus upload={upload} texts={t} /> : <StatusLine text={uploadStatusText(upload, t)} />}
      </View>
      <CustomBottomSheetMenuButton rows={<UploadMenuRows upload={upload} accountId={accountId} texts={t} />} texts={t} testID="upload-row-menu" />
    </View>
  );
}

function StatusLine({ text }: { text: string }) {
  const theme = useQuivoTheme();
  if (text === '') return null;
  return (
    <Text numberOfLines={3} style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} testID="upload-row-status">
      {text}
    </Text>
  );
}

function RunningStatus({ upload, texts: t }: { upload: VideoUpload; texts: AppLocalizations }) {
  const progress = useAtomValue(streamUploadProgressProvider(upload.uploadId));
  const given = progress.state === 'hasData' ? { fraction: progress.data } : progress.state === 'hasError' ? { error: progress.error } : undefined;
  return <StatusLine text={uploadStatusText(upload, t, given)} />;
}

/** An app file shown through the address the platform's files give it; none while it is read or when missing. */
function useAppFileUri(path: string | null): string | null {
  const container = useProviderContainer();
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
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
            setShown({ path, uri: playable.uri });
          }
        },
        () => setShown(null),
      );
    return () => {
      ended = true;
      release?.();
    };
  }, [container, path]);
  return shown !== null && shown.path === path ? shown.uri : null;
}

function UploadThumbnail({ upload, texts: t }: { upload: VideoUpload; texts: AppLocalizations }) {
  const theme = useQuivoTheme();
  const uri = useAppFileUri(upload.thumbnailFilePath);
  const overlay =
    upload.status === TransferStatus.paused ? (
      <Icon source="pause" size={28} color="#ffffff" />
    ) : upload.status === TransferStatus.failed ? (
      <Icon source="alert-circle-outline" size={28} color="#ffffff" />
    ) : upload.status === TransferStatus.inProgress ? (
      <RunningOverlay uploadId={upload.uploadId} texts={t} />
    ) : null;
  return (
    <View style={[styles.thumbnail, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]} testID="upload-row-thumbnail">
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={StyleSheet.absoluteFill}>
        {uri !== null ? (
          <Image source={{ uri }} style={styles.image} resizeMode="cover" testID="upload-row-image" />
        ) : overlay === null ? (
          <View style={styles.centre}>
            <Icon source="video-outline" size={32} color={theme.colorScheme.onSurfaceVariant} />
          </View>
        ) : null}
      </View>
      {overlay !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.dim]} testID={`upload-row-overlay-${upload.status}`}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

function RunningOverlay({ uploadId, texts: t }: { uploadId: string; texts: AppLocalizations }) {
  const progress = useAtomValue(streamUploadProgressProvider(uploadId));
  if (progress.state === 'loading') return <CircularProgressIndicator size={24} color="#ffffff" accessibilityLabel={t.loading} testID="upload-row-spinner" />;
  if (progress.state === 'hasError') return null;
  return <UploadProgressIcon fraction={progress.data} />;
}

/** The upload icon filled from the bottom up to `fraction`, in a ring of that fraction. */
function UploadProgressIcon({ fraction }: { fraction: number }) {
  const value = Math.min(Math.max(fraction, 0), 1);
  const size = 22;
  const stroke = 3;
  const outer = size + 2 * stroke + 10;
  const radius = (outer - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: outer, height: outer }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="upload-progress-icon">
      <Svg width={outer} height={outer} style={StyleSheet.absoluteFill}>
        <Circle cx={outer / 2} cy={outer / 2} r={radius} stroke="rgba(255,255,255,0.3)" strokeWidth={stroke} fill="none" />
        <Circle
          cx={outer / 2}
          cy={outer / 2}
          r={radius}
          stroke="#ffffff"
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${outer / 2} ${outer / 2})`}
        />
      </Svg>
      <View style={[styles.centre, { width: outer, height: outer }]}>
        <View style={{ width: size, height: size }}>
          <Icon source="upload" size={size} color="rgba(255,255,255,0.4)" />
          <View style={[styles.fillFromBottom, { height: size * value }]}>
            <View style={{ position: 'absolute', bottom: 0 }}>
              <Icon source="upload" size={size} color="#ffffff" />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

function UploadMenuRows({ upload, accountId, texts: t }: { upload: VideoUpload; accountId: number; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const service = () => container.read(videoManageServiceProvider);
  const start = () => void service().startUpload(accountId, t, upload.uploadId);
  const rows: Record<UploadMenuEntry, React.ReactNode> = {
    edit: <BottomSheetMenuRow key="edit" title={t.edit} icon="pencil-outline" onPress={() => container.read(routerProvider).push(uploadPublishRoute(upload.uploadId))} testID="upload-menu-edit" />,
    pause: <BottomSheetMenuRow key="pause" title={t.pauseUpload} icon="pause" onPress={() => void service().pauseUpload(accountId, upload.uploadId)} testID="upload-menu-pause" />,
    resume: <BottomSheetMenuRow key="resume" title={t.resumeUpload} icon="play" onPress={start} testID="upload-menu-resume" />,
    retry: <BottomSheetMenuRow key="retry" title={t.retry} icon="refresh" onPress={start} testID="upload-menu-retry" />,
    restart: (
      <BottomSheetMenuRow
        key="restart"
        title={t.startUploadAgain}
        icon="restart"
        onPress={() => void service().restartUpload(accountId, t, upload.uploadId).catch((error: unknown) => log.warning(`The upload ${upload.uploadId} did not start again`, error))}
        testID="upload-menu-restart"
      />
    ),
    cancel: (
      <BottomSheetMenuRow
        key="cancel"
        title={t.cancelUpload}
        icon="close-circle-outline"
        color={theme.colorScheme.error}
        onPress={() =>
          void showCustomAlertDialog({
            title: t.cancelUpload,
            description: t.cancelUploadDescription,
            onConfirm: () => service().cancelUpload(accountId, upload.uploadId),
            texts: t,
          })
        }
        testID="upload-menu-cancel"
      />
    ),
    dismiss: <BottomSheetMenuRow key="dismiss" title={t.dismissUpload} icon="delete-outline" onPress={() => void service().deleteUpload(accountId, upload.uploadId)} testID="upload-menu-dismiss" />,
  };
  return <>{uploadMenuEntries(upload).map((entry) => rows[entry])}</>;
}

const styles = StyleSheet.create({
  placeholder: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 16, paddingEnd: 4, paddingVertical: 6 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  thumbnail: { width: uploadThumbnailSize.width, height: uploadThumbnailSize.height, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  fillFromBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
