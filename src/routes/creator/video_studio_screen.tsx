import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { VideoState } from '@/features/video/models/video_enums';
import type { VideoDetails } from '@/features/video/models/video_details';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { VideoPreview } from '@/features/video/player/video_preview';
import { VideoRangeSelector } from '@/features/video/player/video_range_selector';
import { pickStudioImage, pickStudioVideo } from '@/features/video/studio/studio_pickers';
import { buildStudioTasks, getStudioAvailability, IntroTask, OutroTask, studioEnabledIn, studioUnavailabilityReason, WatermarkTask, type StudioAvailability, type StudioRange, type StudioTask } from '@/features/video/studio/studio_tasks';
import { StudioFileTile, TrimTile, type StudioFile } from '@/features/video/studio/studio_tiles';
import { videoStudioDatasourceProvider } from '@/features/video/studio/video_studio_datasource';
import { playsHls, resolvePlayerSource, resolveVideoFileToken, videoPlaybackUrl } from '@/features/video/video_playback_source';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoServiceProvider } from '@/features/video/video_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalPages, useLocalPages } from '@/routes/utils/common/local_pages';
import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { log } from '@/shared/logger/custom_logger';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { isOfflineError } from '@/shared/network/network_error';
import type { PlayableUri } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { popWithResult } from '@/shared/routing/route_result';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { BottomProgressBar, ValueNotifier } from '@/shared/widgets/bottom_progress_bar';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, type SnackbarType } from '@/shared/widgets/custom_snackbar';
import { errorMessage } from '@/shared/widgets/error_message';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { TimecodeFormats } from '@/shared/widgets/timecode_format';

export interface VideoStudioScreenProps {
  readonly videoUuid: string;
  /** The route's extra, which the screen closes with true once the platform has the edits. */
  readonly extra?: unknown;
  readonly texts?: AppLocalizations;
}

/** Videos shorter than this offer no cut. */
const MIN_TRIM_DURATION_MS = 2000;

/** One line of the confirmation for a task: its title, or the cut's range in the video's own timecode format. */
export function describeStudioTask(t: AppLocalizations, task: StudioTask, cut: StudioRange | null, duration: number): string {
  if (task instanceof WatermarkTask) return t.studioWatermarkTitle;
  if (task instanceof OutroTask) return t.studioOutroTitle;
  if (task instanceof IntroTask) return t.studioIntroTitle;
  const range = cut ?? { start: 0, end: duration };
  const format = TimecodeFormats.forDuration(duration / 1000);
  return t.studioCutSummary(TimecodeField.formatDuration(range.start / 1000, format), TimecodeField.formatDuration(range.end / 1000, format));
}

/** What a failed submission shows: nothing for a cancellation, else the snackbar's text and type. */
export function studioSubmitFailure(t: AppLocalizations, error: unknown): { text: string; type: SnackbarType } | null {
  if (error instanceof HttpError && error.type === HttpErrorType.cancel) return null;
  // Offline: the user is told so rather than left with a silent failure.
  if (isOfflineError(error)) return { text: errorMessage(t, error), type: 'error' };
  const status = error instanceof HttpError ? error.response?.status : undefined;
  if (status === 409) return { text: t.studioAlreadyProcessing, type: 'warning' };
  if (status === 413) return { text: t.yourQuotaIsExhausted, type: 'warning' };
  return { text: t.studioEditFailed, type: 'error' };
}

/** The server-side edits of one of the account's videos: a cut, an intro, an outro and a watermark, sent at once. */
export function VideoStudioScreen(props: VideoStudioScreenProps) {
  return (
    <LocalPages>
      <StudioEditor {...props} />
    </LocalPages>
  );
}

function StudioEditor({ videoUuid, extra, texts }: VideoStudioScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const pages = useLocalPages();
  const [video, setVideo] = useState<VideoDetails | null>(null);
  const [availability, setAvailability] = useState<StudioAvailability | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [player, setPlayer] = useState<PlatformVideoPlayer | null>(null);
  const [cut, setCut] = useState<StudioRange | null>(null);
  const [intro, setIntro] = useState<StudioFile | null>(null);
  const [outro, setOutro] = useState<StudioFile | null>(null);
  const [watermark, setWatermark] = useState<StudioFile | null>(null);
  const [token, setToken] = useState<AbortController | null>(null);
  const [progress] = useState(() => new ValueNotifier<number | null>(null));
  // Set once known that the media runner cannot run here (the browser): an intro or outro cannot be checked.
  const [runnerMissing, setRunnerMissing] = useState<string | null>(null);
  const live = useRef<{ token: AbortController | null; player: PlatformVideoPlayer | null; disposed: boolean }>({ token: null, player: null, disposed: false });

  useEffect(() => {
    const state = live.current;
    state.disposed = false;
    void container.read(myVideoPlayerControllerProvider.notifier).pause().catch(() => undefined);
    const initPreview = async (details: VideoDetails) => {
      let created: PlatformVideoPlayer | null = null;
      try {
        const url = videoPlaybackUrl(details);
        const source = await resolvePlayerSource({
          authenticatedHeaders: (address) => container.read(authenticationInterceptorProvider).getHeaders(address),
          fetchToken: () => resolveVideoFileToken(container.read(videoServiceProvider), details),
          isHls: playsHls(details),
          url,
          video: details,
        });
        created = container.read(videoPlayerFactoryProvider)({ kind: 'network', url: source.url, headers: source.headers, headersOrigin: new URL(source.url).origin });
        await created.initialize();
        await created.setLooping(true);
        if (state.disposed) void created.dispose().catch(() => undefined);
        else {
          state.player = created;
          setPlayer(created);
        }
      } catch (error) {
        log.warning('Unable to load the studio preview', error);
        if (created) void created.dispose().catch(() => undefined);
      } finally {
        if (!state.disposed) setPreviewLoading(false);
      }
    };
    const load = async () => {
      try {
        const [details, config] = await Promise.all([container.read(videoDatasourceProvider).fetchVideo(videoUuid), container.read(currentConfigServerProvider)]);
        if (state.disposed) return;
        const found = getStudioAvailability(details.isLive, details.state?.id ?? VideoState.published, studioEnabledIn(config));
        setVideo(details);
        setAvailability(found);
        if (found === 'available') await initPreview(details);
      } catch (error) {
        log.warning('Unable to load the video to edit in studio', error);
        if (!state.disposed) setLoadFailed(true);
      }
    };
    void load();
    void container
      .read(mediaRunnerProvider)
      .unavailableReason()
      .then((reason) => {
        if (!state.disposed) setRunnerMissing(reason);
      });
    return () => {
      state.disposed = true;
      state.token?.abort();
      void state.player?.dispose().catch(() => undefined);
      state.player = null;
    };
  }, [container, videoUuid, progress]);

  const duration = (video?.duration ?? 0) * 1000;
  const submitting = token !== null;
  const tasks = buildStudioTasks({ cut, duration, intro: intro?.file ?? null, outro: outro?.file ?? null, watermark: watermark?.file ?? null });

  const showError = (text: string, type: SnackbarType = 'error') => CustomSnackbar.showWithoutContext(text, type);

  const openTrim = () => {
    if (!pages) return;
    pages.push(
      <VideoStudioTrimScreen
        player={player}
        duration={duration}
        range={cut ?? { start: 0, end: duration }}
        texts={texts}
        onDone={(range) => {
          pages.pop();
          if (!isMounted()) return;
          void player?.pause().catch(() => undefined);
          if (range === undefined) return;
          setCut(range.start === 0 && range.end === duration ? null : range);
        }}
      />,
    );
  };

  const pick = async (picker: typeof pickStudioVideo, set: (file: StudioFile) => void) => {
    try {
      const file = await picker({ container, isMounted, texts });
      if (file && isMounted()) set(file);
    } catch (error) {
      if (isMounted()) showError(errorMessage(t, error), 'warning');
    }
  };

  const submit = async (chosen: StudioTask[]) => {
    void player?.pause().catch(() => undefined);
    const controller = new AbortController();
    progress.setValue(null);
    live.current.token = controller;
    setToken(controller);
    try {
      await container.read(videoStudioDatasourceProvider).createEdition(videoUuid, chosen, controller.signal, (sent, total) => {
        if (total !== undefined && total > 0) progress.setValue(sent / total);
      });
      if (!isMounted()) return;
      CustomSnackbar.showWithoutContext(t.studioEditsSubmitted, 'info');
      // Whoever opened the studio shows the video as being edited.
      popWithResult(container.read(routerProvider), extra, true);
    } catch (error) {
      if (!isMounted()) return;
      const failure = studioSubmitFailure(t, error);
      if (failure?.text === t.studioEditFailed) log.warning('Unable to send studio tasks', error);
      if (failure) showError(failure.text, failure.type);
    } finally {
      live.current.token = null;
      if (isMounted()) setToken(null);
    }
  };

  const confirmAndSubmit = async () => {
    if (tasks.length === 0) return;
    const confirmed = await showCustomAlertDialog({
      title: t.studioConfirmTitle,
      description: t.studioConfirmMessage,
      confirmLabel: t.studioApplyEdits,
      onConfirm: () => {},
      extraContent: (
        <View testID="studio-confirm-tasks">
          {tasks.map((task) => (
            <Text key={task.name} variant="bodyMedium" style={{ color: theme.colorScheme.onSurface }}>
              {`• ${describeStudioTask(t, task, cut, duration)}`}
            </Text>
          ))}
        </View>
      ),
      texts,
    });
    if (confirmed === true && isMounted()) await submit(tasks);
  };

  // Leaving cancels a submission at once: a page popped off another tab's stack may stay mounted under it.
  const leave = () => {
    live.current.token?.abort();
    container.read(routerProvider).pop();
  };

  let body;
  if (loadFailed) body = <Text style={styles.message}>{t.anErrorOccurredWhileLoadingTheVideo}</Text>;
  else if (video === null || availability === null)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={t.loading} />
      </View>
    );
  else if (availability !== 'available') body = <Text style={styles.message}>{studioUnavailabilityReason(t, availability) ?? ''}</Text>;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {player !== null ? (
          <VideoPreview controller={player} showProgressBar overlay={watermark ? <WatermarkOverlay file={watermark.file} /> : undefined} />
        ) : previewLoading ? (
          <View style={styles.previewBox}>
            <ActivityIndicator color="white" accessibilityLabel={t.loading} />
          </View>
        ) : null}
        {duration >= MIN_TRIM_DURATION_MS ? <TrimTile range={cut} duration={duration} savedBytes={0} enabled={!submitting} onTap={openTrim} onReset={() => setCut(null)} texts={texts} /> : null}
        <StudioFileTile icon="video-outline" title={t.studioIntroTitle} description={t.studioIntroDescription} file={intro} enabled={!submitting} unavailableText={runnerMissing} onTap={() => void pick(pickStudioVideo, setIntro)} onDelete={() => setIntro(null)} texts={texts} testID="studio-intro" />
        <StudioFileTile icon="video-outline" title={t.studioOutroTitle} description={t.studioOutroDescription} file={outro} enabled={!submitting} unavailableText={runnerMissing} onTap={() => void pick(pickStudioVideo, setOutro)} onDelete={() => setOutro(null)} texts={texts} testID="studio-outro" />
        <StudioFileTile icon="image-outline" title={t.studioWatermarkTitle} description={t.studioWatermarkDescription} file={watermark} enabled={!submitting} onTap={() => void pick(pickStudioImage, setWatermark)} onDelete={() => setWatermark(null)} texts={texts} testID="studio-watermark" />
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-VideoStudioScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={leave} accessibilityLabel={t.back} />
        <Appbar.Content title={t.studio} />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {availability === 'available' && !loadFailed ? (
        submitting ? (
          <BottomProgressBar label={t.studioSendingEdits} progress={progress} onCancel={() => token?.abort()} texts={texts} />
        ) : (
          <BottomSaveButton busy={false} label={t.studioApplyEdits} onPress={tasks.length > 0 ? () => void confirmAndSubmit() : null} texts={texts} testID="studio-apply" />
        )
      ) : null}
    </View>
  );
}

/** The watermark over the preview's picture: top right, fitted in a tenth of its height, a twentieth from the edges. */
function WatermarkOverlay({ file }: { file: string }) {
  const container = useProviderContainer();
  const [height, setHeight] = useState(0);
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // The stored copy is read through an address of the platform's own (an object address in the browser), freed with the overlay.
    let left = false;
    let held: PlayableUri | null = null;
    container
      .read(appFilesProvider)
      .playableUri(file)
      .then((playable) => {
        if (left) playable.release();
        else {
          held = playable;
          setUri(playable.uri);
        }
      })
      .catch((error: unknown) => log.warning('Unable to show the watermark', error));
    return () => {
      left = true;
      held?.release();
      setUri(null);
    };
  }, [container, file]);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    // The platform puts the watermark at the picture's top right, in every language.
    <View style={[StyleSheet.absoluteFill, { direction: 'ltr' }]} pointerEvents="none" onLayout={onLayout} {...hiddenFromAccessibility}>
      {height > 0 && uri !== null ? (
        <Image source={{ uri }} resizeMode="contain" style={{ position: 'absolute', top: height / 20, right: height / 20, height: height / 10, width: height / 5 }} testID="studio-watermark-overlay" />
      ) : null}
    </View>
  );
}

export interface VideoStudioTrimScreenProps {
  readonly player: PlatformVideoPlayer | null;
  /** Milliseconds. */
  readonly duration: number;
  readonly range: StudioRange;
  /** The range applied, or undefined when the page is left. */
  readonly onDone: (range: StudioRange | undefined) => void;
  readonly texts?: AppLocalizations;
}

/** The studio's cut: the range kept, chosen on the video's own preview. */
export function VideoStudioTrimScreen({ player, duration, range: initial, onDone, texts }: VideoStudioTrimScreenProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const [range, setRange] = useState(initial);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-VideoStudioTrimScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => onDone(undefined)} accessibilityLabel={t.back} testID="studio-trim-back" />
        <Appbar.Content title={t.trimVideo} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {player ? <VideoPreview controller={player} showProgressBar={false} /> : null}
        <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.colorScheme.onSurface }]}>
          {t.trimVideoSubtitle}
        </Text>
        <View style={styles.selector}>
          <VideoRangeSelector duration={duration} range={range} controller={player} minimumLength={1000} enabled onChanged={setRange} texts={texts} />
        </View>
      </ScrollView>
      <BottomSaveButton busy={false} label={t.apply} onPress={() => onDone(range)} texts={texts} testID="studio-trim-apply" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { margin: 24, textAlign: 'center', alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto' },
  // The preview and the tool rows in the creator forms' column, so a wide window keeps the rows in sight.
  list: { paddingBottom: 96, width: '100%', maxWidth: 720, alignSelf: 'center' },
  previewBox: { aspectRatio: 16 / 9, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  subtitle: { margin: 16 },
  selector: { marginTop: 8, marginHorizontal: 16 },
});
