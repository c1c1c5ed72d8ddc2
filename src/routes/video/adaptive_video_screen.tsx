import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { VideoPasswordRequiredException } from '@/features/video/password/video_password_error';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { drawnWatchPagesProvider } from '@/features/video/player/player_shell_state';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { VideoNotFoundOnPlatformException } from '@/features/video/video_providers/video_not_found_on_platform_exception';
import { isProgrammingError } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { usePageShownAgain } from '@/shared/routing/page_shown_again';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { errorMessage } from '@/shared/widgets/error_message';

import { isRouteVideo } from './route_video';
import { VideoErrorScreen } from './video_error_screen';
import { VideoFullScreen } from './video_full_screen';
import { useFullScreenOrientationRules, videoScreenRoutePattern } from './video_full_screen_orientation';
import { VideoLoadingPicture, VideoLoadingScreen } from './video_loading_screen';
import { VideoPasswordScreen } from './video_password_screen';
import { VideoScreen } from './video_screen';

export interface AdaptiveVideoScreenProps {
  readonly uuid: string;
  readonly selectedVideo: Video | null;
  readonly remoteUrl: string | null;
  readonly start: number | null;
  readonly end: number | null;
  /** Another video than the route's is shown on the loaded page (the next one, a similar one): its uuid. */
  readonly onShownVideo?: (uuid: string) => void;
}

interface RouteState {
  readonly loaded: boolean;
  readonly details: VideoDetails | null;
  readonly error: unknown;
  readonly notFound: boolean;
  readonly errorDialogShown: boolean;
  readonly password: VideoPasswordRequiredException | null;
}

/** How long the loading page shows only its picture box before the rest of it (app bar, information, tabs) is drawn. */
export const fullLoadingPageDelayMs = 150;

const initial: RouteState = { loaded: false, details: null, error: null, notFound: false, errorDialogShown: false, password: null };

/** The text of the failure dialog. */
export function loadFailureText(error: unknown, notFound: boolean): string {
  const t = viewTexts();
  if (notFound) return t.videoNotFoundOnYourPlatform;
  const text = errorMessage(t, error);
  return text === t.unexpectedErrorOccurred ? t.anErrorOccurredWhileLoadingTheVideo : text;
}

/**
 * The page of `/video/:uuid`: loads the video unless it is the one already playing, then shows its page (or
 * the full-screen view while that is on); meanwhile the loading page, and on failure the password page or
 * the error page with one "Error" dialog per failure.
 */
export function AdaptiveVideoScreen({ uuid, selectedVideo, remoteUrl, start, end, onShownVideo }: AdaptiveVideoScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const [state, setState] = useState<RouteState>(initial);
  const fullScreen = useAtomValue(isFullScreenProvider);
  // Full screen belongs to the downloaded video's page while a downloaded file plays.
  const downloadPlays = useAtomValue(selectedDownloadEntryProvider) !== null;
  useFullScreenOrientationRules(videoScreenRoutePattern);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const selected = container.read(selectedVideoDetailsProvider);
    if (!isRouteVideo(selected, uuid)) {
      try {
        await container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(uuid, remoteUrl, start, end);
        // The loading page holds the player's picture; the page comes once that is drawn, so that drawing the
        // page does not hold the picture up.
        await container.read(myVideoPlayerControllerProvider.notifier).firstFrame();
      } catch (error) {
        if (isProgrammingError(error)) throw error;
        if (!mounted.current) return;
        if (error instanceof VideoPasswordRequiredException) setState((s) => ({ ...s, password: error }));
        else setState((s) => ({ ...s, error, notFound: error instanceof VideoNotFoundOnPlatformException }));
        return;
      }
    }
    if (!mounted.current) return;
    setState((s) => ({ ...s, loaded: true, details: container.read(selectedVideoDetailsProvider) }));
  }, [container, uuid, remoteUrl, start, end]);

  // The load starts with the first drawing of the page, not after it: the record's request (and what preparing
  // the player reads beside it) is under way while the loading page is being drawn.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void load();
  }

  // Shown again after its video was closed or replaced meanwhile (the mini-player closed over another page, a
  // save that comes back here): the page opens its video again rather than a page without a player.
  usePageShownAgain(() => {
    if (isRouteVideo(container.read(selectedVideoDetailsProvider), uuid)) return;
    setState(initial);
    void load();
  });

  const failure = state.error !== null && state.password === null;
  useEffect(() => {
    if (!failure || state.errorDialogShown) return;
    setState((s) => ({ ...s, errorDialogShown: true }));
    const text = loadFailureText(state.error, state.notFound);
    // After the frame that shows the error page.
    requestAnimationFrame(() => {
      if (mounted.current) void showTitleContentDialog(viewTexts().errorWord, text);
    });
  }, [failure, state.errorDialogShown, state.error, state.notFound]);

  const retry = () => {
    setState((s) => ({ ...s, error: null, notFound: false, errorDialogShown: false }));
    void load();
  };

  const submitPassword = (password: string) => {
    const requirement = state.password;
    if (!requirement) return;
    container.read(videoPasswordStoreProvider).set(requirement.host, password, requirement.id);
    setState((s) => ({ ...s, password: null }));
    void load();
  };

  // The first drawing is the page's background alone. The loading page's picture box follows in the task after
  // it, and the rest of the loading page (app bar, information, tabs) only once the video has taken
  // `fullLoadingPageDelayMs` without a first picture: the record's answer and the media opening are not put
  // behind drawing it, and a video that opens at once shows its page without it. Each part is drawn in one
  // pass: drawn as a transition, every change elsewhere while it is drawn (the previous video let go, the
  // mini-player) would start it again, and it would be finished only while the video opens.
  const [loadingDrawn, setLoadingDrawn] = useState<'none' | 'picture' | 'page'>('none');
  useEffect(() => {
    const next = setTimeout(() => setLoadingDrawn((drawn) => (drawn === 'none' ? 'picture' : drawn)), 0);
    const whole = setTimeout(() => setLoadingDrawn('page'), fullLoadingPageDelayMs);
    return () => {
      clearTimeout(next);
      clearTimeout(whole);
    };
  }, []);

  // The shell keeps the docked mini-player's place until the page drawn here is more than the loading page's
  // picture box (see `QuivoMiniPlayer`); the mark is made after that drawing is on screen.
  const ownPageDrawn = state.password !== null || state.error !== null || (state.loaded && state.details !== null) || loadingDrawn === 'page';
  const location = `/video/${uuid}`;
  useEffect(() => {
    if (!ownPageDrawn) return;
    const pages = container.read(drawnWatchPagesProvider.notifier);
    pages.mark(location, true);
    return () => pages.mark(location, false);
  }, [container, location, ownPageDrawn]);

  // Another video shown on the loaded page (the next one played by itself, a similar one tapped): the page's
  // address names it, so a reload, a shared address or the way back reach the video shown.
  const shown = useAtomValue(selectedVideoDetailsProvider);
  const shownUuid = state.loaded && shown !== null && !isRouteVideo(shown, uuid) ? shown.uuid : null;
  useEffect(() => {
    if (shownUuid !== null) onShownVideo?.(shownUuid);
  }, [shownUuid, onShownVideo]);

  let page: React.ReactNode;
  if (state.password) page = <VideoPasswordScreen uuid={uuid} video={selectedVideo} incorrect={state.password.incorrect} onSubmit={submitPassword} />;
  else if (state.error !== null) page = <VideoErrorScreen uuid={uuid} video={selectedVideo} onRetry={retry} />;
  else if (state.loaded && state.details) page = fullScreen && !downloadPlays ? <VideoFullScreen /> : <VideoScreen details={state.details} />;
  else if (loadingDrawn === 'none') page = <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} />;
  else if (loadingDrawn === 'picture') page = <VideoLoadingPicture uuid={uuid} video={selectedVideo} />;
  else page = <VideoLoadingScreen uuid={uuid} video={selectedVideo} />;
  return (
    <View style={styles.page} testID="screen-AdaptiveVideoScreen">
      {page}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
