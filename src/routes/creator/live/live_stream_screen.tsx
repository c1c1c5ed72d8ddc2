import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LiveBreakScreen, LiveOverlayNotice } from '@/features/video/manage/live/live_break_screen_view';
import { LiveDetailsBanner } from '@/features/video/manage/live/live_details_banner';
import { confirmStopLiveDialog, showLiveEndedDialog } from '@/features/video/manage/live/live_dialogs';
import { liveInfoProvider } from '@/features/video/manage/live/live_info';
import { liveMetricsProvider } from '@/features/video/manage/live/live_metrics';
import { liveSessionProvider } from '@/features/video/manage/live/live_session';
import { LiveStreamControls } from '@/features/video/manage/live/live_stream_controls';
import { LiveStreamHeader } from '@/features/video/manage/live/live_stream_header';
import { invalidateVideoLists } from '@/features/video/video_list/video_list_notifier';
import { ChannelSelectionScreen } from '@/routes/creator/channel_selection_screen';
import { CreateOrUpdateLiveScreen, type CreateOrUpdateLiveResult } from '@/routes/creator/create_update_live_screen';
import { LocalPages, openLocalPage, useLocalPages } from '@/routes/utils/common/local_pages';
import { appLifecycleProvider, deviceMetricsProvider } from '@/shared/device/device_platform_providers';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import type { BackEntry } from '@/shared/platform/back_entries';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { SnackbarAnchor } from '@/shared/widgets/snackbar_anchor';

import { LiveCameraPreview } from './live_camera_preview';

export interface LiveStreamScreenProps {
  /** The live's video UUID; none for a new live. It never changes while the screen is shown. */
  readonly uuid: string | null;
}

/** Calls `onChange` after every render in which `value` differs from the one before; never for the first value. */
function useOnChange<T>(value: T, onChange: (value: T) => void, same: (a: T, b: T) => boolean = Object.is): void {
  const previous = useRef(value);
  useEffect(() => {
    if (same(previous.current, value)) return;
    previous.current = value;
    onChange(value);
  });
}

/** The frame after the current one. */
function afterFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

/**
 * The page a creator streams the camera from: the preview edge to edge on black, the live's header at the top,
 * the control bar at the bottom, and the break card and notices over the preview when they apply. It is the
 * one watcher of the live session, the live information and the live metrics, which end with it.
 */
export function LiveStreamScreen({ uuid }: LiveStreamScreenProps) {
  return (
    <LocalPages>
      <LiveStreamPage uuid={uuid} />
    </LocalPages>
  );
}

function LiveStreamPage({ uuid }: LiveStreamScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const snackbarContext = useSnackbarContext();
  const pages = useLocalPages();
  const mounted = useMounted();
  const { width, height } = useWindowDimensions();
  const isLandscape = width > height;

  const state = useAtomValue(liveSessionProvider);
  const info = useAtomValue(liveInfoProvider);
  const session = useCallback(() => container.read(liveSessionProvider.notifier), [container]);

  // The live for which the ended dialog was scheduled last; the dialog shows at most once per live.
  const endedDialogFor = useRef<string | null>(null);
  // Closes the page shown over the screen (channel selection, the live form) with no answer.
  const closeTopPage = useRef<(() => void) | null>(null);
  const backEntry = useRef<BackEntry | null>(null);

  const showSnackBar = useCallback(
    (message: string, { type = SnackbarType.error }: { type?: SnackbarType } = {}) =>
      CustomSnackbar.show(snackbarContext, message, type, { position: 'top' }),
    [snackbarContext],
  );

  const loadLive = useCallback(
    async (videoUuid: string) => {
      const loaded = await container.read(liveInfoProvider.notifier).load(videoUuid);
      if (!loaded && mounted()) showSnackBar(t.errorLoadingVideos);
    },
    [container, mounted, showSnackBar, t],
  );

  // The metrics are written by the session alone; the screen holds them for as long as it is shown.
  useEffect(() => container.listen(liveMetricsProvider, () => undefined), [container]);

  // Window metrics and the app's lifecycle go to the session while the screen is mounted, and never after.
  useEffect(() => {
    const stopMetrics = container.read(deviceMetricsProvider).onChange(() => session().onMetricsChanged());
    const stopLifecycle = container.read(appLifecycleProvider).onChange((next) => session().onAppLifecycleChanged(next));
    return () => {
      stopMetrics();
      stopLifecycle();
    };
  }, [container, session]);

  // After the first frame the live loads and the camera opens, side by side.
  useEffect(
    () =>
      afterFrame(() => {
        if (!mounted()) return;
        if (uuid !== null) void loadLive(uuid);
        void session().initialize();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the screen's one UUID
    [],
  );

  const releaseBack = useCallback(() => {
    backEntry.current?.remove();
    backEntry.current = null;
  }, []);

  /**
   * Navigates away from the screen: the back guard is removed first and the steps of a back it took have
   * arrived, so nothing held can race the router.
   */
  const navigateAway = useCallback(
    async (navigate: () => void) => {
      releaseBack();
      await container.read(backEntriesProvider).settled();
      navigate();
    },
    [container, releaseBack],
  );

  const showEndedDialogIfNeeded = useCallback(() => {
    const live = container.read(liveInfoProvider);
    const endedUuid = live.video?.uuid;
    if (endedUuid === undefined || live.canStream) return;
    const current = container.read(liveSessionProvider);
    if (current.isStreamLoading || current.isBreakLoading) return;
    if (endedDialogFor.current === endedUuid) return;
    endedDialogFor.current = endedUuid;
    afterFrame(() => {
      if (!mounted()) return;
      void (async () => {
        const newLive = await showLiveEndedDialog();
        if (!newLive || !mounted()) return;
        await session().stop();
        if (!mounted() || container.read(liveSessionProvider).isStreaming) return;
        startNewLive(container);
        await navigateAway(() => container.read(routerProvider).replace('/live'));
      })();
    });
  }, [container, mounted, navigateAway, session]);

  const confirmLeave = useCallback(async (): Promise<boolean> => {
    if (!container.read(liveSessionProvider).isStreaming) return true;
    return confirmStopLiveDialog(container, mounted);
  }, [container, mounted]);

  const leave = useCallback(async () => {
    invalidateVideoLists(container);
    await navigateAway(() => closeRoute(container));
  }, [container, navigateAway]);

  const closeScreen = useCallback(async () => {
    if ((await confirmLeave()) && mounted()) await leave();
  }, [confirmLeave, leave, mounted]);

  // The back guard: the route never pops by itself. A back closes the page over the screen when one is shown;
  // otherwise leaving is confirmed first. Each back taken holds the next one again.
  const onBack = useRef<() => void>(() => undefined);
  useEffect(() => {
    onBack.current = () => {
      const close = closeTopPage.current;
      if (close) {
        close();
        return;
      }
      void (async () => {
        if ((await confirmLeave()) && mounted()) await leave();
      })();
    };
  });
  useEffect(() => {
    const entries = container.read(backEntriesProvider);
    const hold = () => {
      backEntry.current = entries.add(() => {
        hold();
        onBack.current();
      });
    };
    hold();
    return releaseBack;
  }, [container, releaseBack]);

  /** Shows `page` over the screen; a back closes it with nothing. */
  const openPage = useCallback(
    <T,>(what: string, page: (close: (result: T | undefined) => void) => ReactNode): Promise<T | undefined> =>
      openLocalPage<T>(pages, what, (close) => {
        const closeOnce = (result: T | undefined) => {
          if (closeTopPage.current === closeNone) closeTopPage.current = null;
          close(result);
        };
        const closeNone = () => closeOnce(undefined);
        closeTopPage.current = closeNone;
        return page(closeOnce);
      }),
    [pages],
  );

  const editLive = useCallback(async () => {
    const live = container.read(liveInfoProvider);
    let channelId: number | null = null;
    if (live.video === null) {
      channelId = (await openPage<number | null>('channel selection', (close) => <ChannelSelectionScreen updateMode={false} channelOnly onClose={close} />)) ?? null;
      if (!mounted() || channelId === null) return;
    }
    const result = await openPage<CreateOrUpdateLiveResult>('live form', (close) => (
      <CreateOrUpdateLiveScreen video={live.video} liveStream={live.live} liveEnded={live.isEnded} channelId={channelId} onClose={close} />
    ));
    if (result === undefined) return;
    if (('created' in result && result.created) || ('updated' in result && result.updated)) {
      void loadLive((result as { uuid: string }).uuid);
    } else if ('deleted' in result && result.deleted && mounted()) {
      await navigateAway(() => closeRoute(container));
    }
  }, [container, loadLive, mounted, navigateAway, openPage]);

  // Each new notice of the session shows once, at the top, as its kind.
  useOnChange(state.notice, (notice) => {
    if (notice) showSnackBar(notice.message(t), { type: notice.type });
  });
  // The ended dialog waits for stream and break operations to settle, and follows the live's end.
  useOnChange(state.isStreamLoading || state.isBreakLoading, () => showEndedDialogIfNeeded());
  useOnChange(`${info.video?.uuid ?? ''} ${info.canStream}`, () => showEndedDialogIfNeeded());

  return (
    <View style={styles.page} testID="screen-LiveStreamScreen">
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.safe}>
        <View style={styles.body}>
          <View style={StyleSheet.absoluteFill}>
            <LiveCameraPreview />
          </View>
          {state.isFrontCamera && state.isFlashOn ? <View style={styles.flash} pointerEvents="none" testID="live-front-flash" /> : null}
          {state.isStreaming && state.isBreakActive ? (
            <View style={StyleSheet.absoluteFill} testID="live-break-card">
              <LiveBreakScreen text={t.beRightBack} />
            </View>
          ) : null}
          <View style={styles.header} pointerEvents="box-none" testID="live-header-area">
            <LiveStreamHeader isLandscape={isLandscape} banner={<LiveDetailsBanner highlighted={uuid === null} onTap={() => void editLive()} />} />
          </View>
          {state.isStreaming && state.isVideoHidden ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="live-camera-hidden-notice">
              <LiveOverlayNotice message={t.liveCameraHiddenMessage} icon="video-off-outline" showProgress={false} />
            </View>
          ) : null}
          {info.video?.blacklisted === true && !state.isStreaming ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="live-blocked-notice">
              <LiveOverlayNotice message={t.liveBlockedMessage} detail={info.video.blacklistedReason ?? undefined} icon="cancel" showProgress />
            </View>
          ) : null}
          <View style={styles.bottomBar} pointerEvents="box-none">
            {/* Snackbars raised while the screen is shown float above its controls, never over them. */}
            <SnackbarAnchor testID="live-controls-anchor">
              <LiveStreamControls isLandscape={isLandscape} onClose={() => void closeScreen()} />
            </SnackbarAnchor>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Pops the screen's route; a screen opened by its address with nothing beneath it goes to the app's first page
 * instead, so closing it always leaves it.
 */
function closeRoute(container: ProviderContainer): void {
  const router = container.read(routerProvider);
  if (router.canPop()) router.pop();
  else router.go('/');
}

/** A fresh start for the next live: every video list reloads; the session, the live information and the metrics begin anew. */
function startNewLive(container: ProviderContainer): void {
  invalidateVideoLists(container);
  container.invalidate(liveSessionProvider);
  container.invalidate(liveInfoProvider);
  container.invalidate(liveMetricsProvider);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  safe: { flex: 1 },
  body: { flex: 1 },
  flash: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', opacity: 0.85 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
