import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { uploadVideoTrimProvider, currentVideoFileToUploadProvider, deleteTrimOutput } from '@/features/video/manage/upload_wizard_state';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { VideoPreview } from '@/features/video/player/video_preview';
import { VideoRangeSelector, type VideoRange } from '@/features/video/player/video_range_selector';
import { estimatedTrimSize, trimVideoFile } from '@/features/video/studio/local_trim';
import { log } from '@/shared/logger/custom_logger';
import { FfmpegCancelledException, FfmpegCancelToken, mediaRunnerProvider } from '@/shared/media/media_runner';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { BottomProgressBar, ValueNotifier } from '@/shared/widgets/bottom_progress_bar';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { BottomSaveButton } from '@/shared/widgets/save_button';

type Phase = 'loading' | 'failure' | 'idle' | 'trimming';

/**
 * The wizard's local trim: the untrimmed source in the small player, its range chosen on the range selector,
 * and Apply, which resets the trim for the full range, pops for the range already applied, and otherwise cuts
 * the file by FFmpeg with its progress and a cancel. Closing the screen cancels a running trim.
 */
export function TrimVideoScreen() {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const [applied] = useState(() => container.read(uploadVideoTrimProvider));
  const [source] = useState(() => applied?.sourceFile ?? container.read(currentVideoFileToUploadProvider));
  const [phase, setPhase] = useState<Phase>('loading');
  const [player, setPlayer] = useState<PlatformVideoPlayer | null>(null);
  const [size, setSize] = useState<number | null>(null);
  const [range, setRange] = useState<VideoRange | null>(applied?.range ?? null);
  const [progress] = useState(() => new ValueNotifier<number | null>(0));
  const life = useRef<{ closed: boolean; token: FfmpegCancelToken | null; player: PlatformVideoPlayer | null }>({ closed: false, token: null, player: null });

  useEffect(() => {
    const state = life.current;
    state.closed = false;
    void (async () => {
      const files = container.read(appFilesProvider);
      if (source === null || !(await files.exists(source))) {
        setPhase('failure');
        return;
      }
      const opened = container.read(videoPlayerFactoryProvider)({ kind: 'file', path: source });
      try {
        const [, bytes] = await Promise.all([opened.initialize(), files.size(source)]);
        if (state.closed) {
          await opened.dispose();
          return;
        }
        // Played through the whole video, the preview starts again (the range selector keeps it inside a range).
        void opened.setLooping(true).catch(() => {});
        state.player = opened;
        setPlayer(opened);
        setSize(bytes);
        setRange((r) => r ?? { start: 0, end: opened.value.duration });
        setPhase('idle');
      } catch (error) {
        log.warning('Unable to load the video to trim', error);
        void opened.dispose().catch(() => {});
        if (!state.closed) setPhase('failure');
      }
    })();
    return () => {
      state.closed = true;
      void state.token?.cancel();
      if (state.player) void state.player.dispose().catch(() => {});
    };
  }, [container, source]);

  const pop = () => container.read(routerProvider).pop();

  const apply = async () => {
    if (!player || !range || source === null) return;
    const duration = player.value.duration;
    const trim = container.read(uploadVideoTrimProvider.notifier);
    if (range.start === 0 && range.end === duration) {
      void trim.reset();
      pop();
      return;
    }
    const current = container.read(uploadVideoTrimProvider);
    if (current && current.range.start === range.start && current.range.end === range.end) {
      pop();
      return;
    }
    await player.pause().catch(() => {});
    const token = new FfmpegCancelToken();
    life.current.token = token;
    progress.setValue(0);
    setPhase('trimming');
    const files = container.read(appFilesProvider);
    try {
      const trimmed = await trimVideoFile({ files, runner: container.read(mediaRunnerProvider), cancelToken: token, sourceDuration: duration, onProgress: (f) => progress.setValue(f), range, sourceFile: source });
      const savedBytes = (size ?? 0) - ((await files.size(trimmed)) ?? 0);
      if (life.current.closed) {
        await deleteTrimOutput(files, trimmed);
        return;
      }
      void trim.apply({ sourceFile: source, trimmedFile: trimmed, range, sourceDuration: duration, savedBytes });
      pop();
    } catch (error) {
      if (life.current.closed) return;
      if (!(error instanceof FfmpegCancelledException)) {
        log.warning('Unable to trim the video', error);
        // Where FFmpeg is missing (the browser), the runner's own words say why.
        CustomSnackbar.show(null, error instanceof MissingPluginException ? `${t.trimVideoFailed}: ${error.message}` : t.trimVideoFailed, 'error');
      }
      setPhase('idle');
    } finally {
      life.current.token = null;
    }
  };

  const body = () => {
    if (phase === 'failure') {
      return (
        <View style={styles.centred} testID="trim-failure">
          <Text style={{ color: theme.colorScheme.onSurface }}>{t.theVideoFileNoLongerExists}</Text>
        </View>
      );
    }
    if (!player || !range) {
      return (
        <View style={styles.centred}>
          <CircularProgressIndicator accessibilityLabel={t.loading} />
        </View>
      );
    }
    const duration = player.value.duration;
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <VideoPreview controller={player} showProgressBar={false} />
        <View style={styles.inset}>
          <Text style={{ color: theme.colorScheme.onSurface }}>{t.trimVideoDescription}</Text>
          <VideoRangeSelector duration={duration} range={range} onChanged={setRange} controller={player} minimumLength={1000} enabled={phase === 'idle'} />
          {size !== null ? <Text style={{ color: theme.colorScheme.onSurface }}>{t.trimEstimatedSize(humanFileSize(estimatedTrimSize(size, duration, range), t))}</Text> : null}
          <Text variant="bodySmall" style={{ color: theme.colorScheme.onSurfaceVariant }}>
            {t.trimKeyframeHint}
          </Text>
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-TrimVideoScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={pop} accessibilityLabel={t.back} />
        <Appbar.Content title={t.trimVideo} />
      </Appbar.Header>
      {body()}
      {phase === 'idle' ? <BottomSaveButton busy={false} label={t.apply} onPress={() => void apply()} testID="trim-apply" /> : null}
      {phase === 'trimming' ? <BottomProgressBar label={t.trimmingVideo} progress={progress} onCancel={() => void life.current.token?.cancel()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  content: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingBottom: 120 },
  inset: { padding: 16, gap: 16 },
});
