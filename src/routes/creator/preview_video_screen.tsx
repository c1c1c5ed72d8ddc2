import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { openPreviewPlayer, previewFailureText } from '@/features/video/manage/preview_player_setup';
import { currentVideoFileToUploadProvider, uploadVideoTrimProvider } from '@/features/video/manage/upload_wizard_state';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { usePlayerValueOf } from '@/features/video/player/use_player_value';
import { VideoPreview } from '@/features/video/player/video_preview';
import { StudioFileTile, TrimTile } from '@/features/video/studio/studio_tiles';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { BottomSaveButton } from '@/shared/widgets/save_button';

/** A trim is offered from this length on, milliseconds. */
export const shortestTrimmable = 2_000;

interface Shown {
  readonly player: PlatformVideoPlayer | null;
  readonly loading: boolean;
  readonly file: string | null;
  readonly error: string | null;
  readonly hasVideoStream: boolean;
}

/** A black 16:9 box for what the media area says instead of the picture. */
function MediaBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.mediaBox} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The upload wizard's first screen: the file to upload in a small player, the trim row, the studio rows that
 * come after the upload, and "Next" to the channel selection. The player follows the current file: applying or
 * resetting a trim opens the new file.
 */
export function PreviewVideoScreen() {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const insets = useSafeAreaInsets();
  const file = useAtomValue(currentVideoFileToUploadProvider);
  const trim = useAtomValue(uploadVideoTrimProvider);
  const config = useAtomValue(loadable(currentConfigServerProvider));
  // Set once the media runner said it cannot run on this platform (the browser has no FFmpeg).
  const [runnerMissing, setRunnerMissing] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>({ player: null, loading: true, file: null, error: null, hasVideoStream: false });
  const value = usePlayerValueOf(shown.player);
  const closed = useRef(false);
  const current = useRef<{ player: PlatformVideoPlayer | null; file: string | null; generation: number }>({ player: null, file: null, generation: 0 });

  const setUp = useCallback(
    async (next: string | null) => {
      const generation = ++current.current.generation;
      const previous = current.current.player;
      current.current = { player: null, file: next, generation };
      if (previous) {
        setShown((s) => ({ ...s, player: null }));
        await previous.pause().catch(() => {});
        await previous.dispose().catch(() => {});
      }
      const stale = () => closed.current || current.current.generation !== generation;
      if (next !== null && (await container.read(appFilesProvider).exists(next))) {
        container
          .read(mediaRunnerProvider)
          .isAudioOnlyFile(next)
          .catch((error: unknown) => {
            if (error instanceof MissingPluginException && !closed.current) setRunnerMissing(error.message);
            // A file the probe cannot read is taken for one without pictures.
            return true;
          })
          .then((audioOnly) => {
            if (!closed.current && current.current.file === next) setShown((s) => ({ ...s, hasVideoStream: !audioOnly }));
          });
        if (!stale()) setShown({ player: null, loading: true, file: next, error: null, hasVideoStream: false });
      }
      try {
        const opening = await openPreviewPlayer({
          file: next,
          files: container.read(appFilesProvider),
          createPlayer: container.read(videoPlayerFactoryProvider),
          texts: t,
          isClosed: stale,
        });
        if (opening.kind === 'closed' || stale()) {
          if (opening.kind === 'ready') void opening.player.dispose().catch(() => {});
          return;
        }
        if (opening.kind === 'error') {
          current.current.file = null;
          setShown({ player: null, loading: false, file: null, error: opening.text, hasVideoStream: false });
          return;
        }
        current.current.player = opening.player;
        setShown((s) => ({ ...s, player: opening.player, loading: false, error: null }));
      } catch (error) {
        if (stale()) return;
        const text = previewFailureText(error);
        setShown((s) => ({ ...s, player: null, loading: false, error: text }));
        CustomSnackbar.show(null, text, 'error');
        ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
      }
    },
    [container, t],
  );

  // The set-up runs for the file at first, then whenever the current file's path changes.
  useEffect(() => {
    if (current.current.generation > 0 && current.current.file === file) return;
    void setUp(file);
  }, [file, setUp]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      const player = current.current.player;
      current.current.player = null;
      if (player) void player.dispose().catch(() => {});
    };
  }, []);

  const ready = shown.player !== null && value?.isInitialized === true && !shown.loading;
  const duration = trim?.sourceDuration ?? value?.duration ?? 0;
  const studioEnabled = config.state === 'hasData' && config.data?.videoStudio?.enabled === true;
  const router = () => container.read(routerProvider);

  const media = () => {
    if (shown.error !== null) {
      return (
        <MediaBox testID="preview-error">
          <Icon source="alert-circle-outline" size={40} color="#FFFFFF" />
          <Text style={styles.white}>{shown.error}</Text>
          <Button mode="contained" onPress={() => void setUp(shown.file)} testID="preview-retry">
            {t.retry}
          </Button>
        </MediaBox>
      );
    }
    if (shown.file === null && !shown.loading) {
      return (
        <MediaBox testID="preview-no-file">
          <Text style={styles.white}>{t.noVideoSelected}</Text>
        </MediaBox>
      );
    }
    if (ready && shown.player) return <VideoPreview controller={shown.player} showProgressBar />;
    return (
      <MediaBox testID="preview-loading">
        <CircularProgressIndicator accessibilityLabel={t.loading} color="#FFFFFF" />
        <Text style={styles.white}>{t.loadingVideo}</Text>
      </MediaBox>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PreviewVideoScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router().pop()} accessibilityLabel={t.back} />
        <Appbar.Content title={t.newVideo} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <Text variant="titleMedium" accessibilityRole="header" style={[styles.heading, { color: theme.colorScheme.onSurface }]}>
          {t.preview}
        </Text>
        {media()}
        {ready && duration >= shortestTrimmable ? (
          <TrimTile
            range={trim?.range ?? null}
            duration={duration}
            savedBytes={trim?.savedBytes ?? 0}
            enabled
            unavailableText={runnerMissing}
            onTap={() => router().push('/creator/videos/create/trim')}
            onReset={() => void container.read(uploadVideoTrimProvider.notifier).reset()}
          />
        ) : null}
        {ready && shown.hasVideoStream && studioEnabled ? (
          <>
            <StudioFileTile icon="movie-open-play-outline" title={t.studioIntroTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="studio-intro" />
            <StudioFileTile icon="movie-open-check-outline" title={t.studioOutroTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="studio-outro" />
            <StudioFileTile icon="image-outline" title={t.studioWatermarkTitle} description={t.studioAvailableAfterUpload} file={null} enabled={false} onTap={() => {}} onDelete={() => {}} testID="studio-watermark" />
          </>
        ) : null}
      </ScrollView>
      {ready ? <BottomSaveButton busy={false} label={t.next} onPress={() => router().push('/creator/videos/create/publish/channel-selection')} testID="preview-next" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignSelf: 'center', width: '100%', maxWidth: 720 },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  mediaBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  white: { color: '#FFFFFF', textAlign: 'center' },
});
