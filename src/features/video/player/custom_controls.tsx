import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { contentLocale, contentTextDirection } from '@/l10n/translate';
import { currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { CastButton } from '@/features/video/cast/cast_button';
import { selectableCaptionsListProvider } from '@/features/video/cast/cast_state';
import { chapterTimecodesProvider, currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import type { Chapter } from '@/features/video/models/chapter';
import type { Video } from '@/features/video/models/video';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { currentStoryboardProvider } from '@/features/video/storyboards/current_storyboard';
import { StoryboardsLayer } from '@/features/video/storyboards/storyboards_layer';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { isProgrammingError } from '@/shared/providers/provider_container';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';
import { Button } from '@/shared/widgets/button';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';

import { CommercialContentSlot } from './commercial_content_info';
import { playerControlsLockedProvider, showControlsProvider } from './controls_state';
import { chaptersSheetHostProvider, pictureInPictureWindowProvider, playerMenusProvider, type ControlsOperations } from './controls_hosts';
import { CustomVideoProgressIndicator } from './custom_video_progress_indicator';
import { dragPositionProvider } from './drag_position';
import { FadeView } from './fade_view';
import { hardwareKeysProvider } from './hardware_keys_provider';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from './my_video_player_controller';
import { controlColour, CustomPlayPauseButton, DurationDisplay, LevelOverlay, LiveBadge, SeekHitArea, SeekOverlay, SkipButton, TemporarySpeedBoostIndicator } from './player_control_widgets';
import { PlayerGestures } from './player_gestures';
import { PlayerGesturesArea } from './player_gestures_area';
import { mediaVolumeProvider, screenBrightnessProvider } from './player_gestures_providers';
import { playerGesturesEnabledSlot } from './player_gestures_setting';
import { PlayerKeyboardSurface } from './player_keyboard_surface';
import { usePlayerValueOf } from './use_player_value';
import { useIsScreenReaderActive } from './use_screen_reader_active';
import { playbackSpeedsAreEqual } from './video_quality';

export interface CustomControlsProps {
  /** The player whose controls these are; initialised. */
  readonly controller: PlatformVideoPlayer;
  readonly isLive: boolean;
  readonly isFullScreen: boolean;
  readonly isAirPlayActive: boolean;
}

/** Room the inline picture leaves under itself for the seek bar. */
export const inlineSeekBarStrip = 22.5;
const scrimColour = 'rgba(18,18,18,0.8)';

/** The two caption-button images, drawn from the app's own SVG assets' paths. */
export const closedCaptionIcons = {
  'assets/icons/closed_caption_outlined.svg': 'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H5V6h14v12zM7 15h3a1 1 0 0 0 1-1v-1H9.5v.5h-2v-3h2v.5H11v-1a1 1 0 0 0-1-1H7a1 1 0 0 0-1 1v4a1 1 0 0 0 1 1zm7 0h3a1 1 0 0 0 1-1v-1h-1.5v.5h-2v-3h2v.5H18v-1a1 1 0 0 0-1-1h-3a1 1 0 0 0-1 1v4a1 1 0 0 0 1 1z',
  'assets/icons/closed_caption.svg': 'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-8 7H9.5v-.5h-2v3h2V13H11v1a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1zm7 0h-1.5v-.5h-2v3h2V13H18v1a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1z',
} as const;

/** The chapter playing at `position` milliseconds: the last one started at or before its whole second. */
export function currentChapterIndex(chapters: readonly Chapter[], position: number): number {
  const second = Math.trunc(position / 1000);
  let index = -1;
  chapters.forEach((chapter, i) => {
    if (chapter.timecode <= second) index = i;
  });
  return index;
}

/** The chapter button's widest, or none: only a low inline picture (under 210 high) limits it. */
export function chapterButtonMaxWidth(width: number, isFullScreen: boolean): number | undefined {
  return !isFullScreen && (width * 9) / 16 < 210 ? width / 2 - 48 : undefined;
}

function ignorePlatformFailure(error: unknown): void {
  if (isProgrammingError(error)) throw error;
}

/**
 * The controls over the player's picture, inline and in full screen: they show and hide with `ShowControls`
 * (never in picture-in-picture, always for a screen reader), steer playback, previous and next, full screen
 * and picture-in-picture, and lock down to a single unlock button.
 */
export function CustomControls({ controller, isLive, isFullScreen }: CustomControlsProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const insets = useSafeAreaInsets();
  const showControlsState = useAtomValue(showControlsProvider);
  const locked = useAtomValue(playerControlsLockedProvider);
  const screenReader = useIsScreenReaderActive();
  const pipWindow = useAtomValue(pictureInPictureWindowProvider);
  const keys = useAtomValue(hardwareKeysProvider);
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  const [pipSupported, setPipSupported] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const mounted = useRef(true);
  const keptVisibleByFocus = useRef(false);
  const chaptersSheetOpen = useRef(false);
  const gesturesOn = useAtomValue(useAtomValue(playerGesturesEnabledSlot.provider));
  const screen = useWindowDimensions();

  const showControls = useCallback(() => container.read(showControlsProvider.notifier), [container]);
  const playerController = useCallback(() => container.read(myVideoPlayerControllerProvider.notifier), [container]);
  const visible = !inPictureInPicture && (screenReader || showControlsState);
  // Menus keep the operations they were given while they are open: these read the state as it is now.
  const inPictureInPictureRef = useRef(inPictureInPicture);
  const isFullScreenRef = useRef(isFullScreen);
  useEffect(() => {
    inPictureInPictureRef.current = inPictureInPicture;
    isFullScreenRef.current = isFullScreen;
  }, [inPictureInPicture, isFullScreen]);
  // The gestures and keys read the overlay as it was last drawn.
  const [drawn] = useState(() => ({ controller, isLive, isFullScreen, width: 0, screen, visible, locked }));
  useEffect(() => void Object.assign(drawn, { controller, isLive, isFullScreen, width: size.width, screen, visible, locked }));

  // The speed the settings menu shows follows the player's; a change of the player takes the new one's.
  const currentPlaybackSpeed = useRef(controller.value.playbackSpeed);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    currentPlaybackSpeed.current = controller.value.playbackSpeed;
    return controller.addListener(() => {
      const speed = controller.value.playbackSpeed;
      if (mounted.current && !playbackSpeedsAreEqual(speed, currentPlaybackSpeed.current)) {
        currentPlaybackSpeed.current = speed;
        rebuild();
      }
    });
  }, [controller]);

  // Start and end.
  useEffect(() => {
    mounted.current = true;
    const notifier = container.read(showControlsProvider.notifier);
    pipWindow.isSupported().then(
      (supported) => mounted.current && setPipSupported(supported),
      ignorePlatformFailure,
    );
    pipWindow.isActive().then(
      (active) => mounted.current && setInPictureInPicture(active),
      ignorePlatformFailure,
    );
    const stop = pipWindow.onActiveChange((active) => mounted.current && setInPictureInPicture(active));
    return () => {
      mounted.current = false;
      stop();
      if (keptVisibleByFocus.current) notifier.keepVisible(false);
    };
  }, [container, pipWindow]);

  const togglePlayPause = useCallback(() => {
    if (drawn.controller.value.isPlaying) void playerController().pause();
    else void playerController().play();
    showControls().showTemporarily();
  }, [drawn, playerController, showControls]);

  const toggleControls = useCallback(() => {
    if (container.read(showControlsProvider)) showControls().hide();
    else showControls().showTemporarily();
  }, [container, showControls]);
  const toggleControlsLabel = (shown: boolean) => (screenReader ? undefined : shown ? t.hideControls : t.showControls);

  const [gestures] = useState(
    () =>
      new PlayerGestures(
        {
          player: () => drawn.controller,
          isLive: () => drawn.isLive,
          overlayWidth: () => drawn.width,
          screenSize: () => drawn.screen,
          toggleControls,
          togglePlayPause,
          seekTo: (position) => playerController().seekTo(position),
          showControlsTemporarily: () => showControls().showTemporarily(),
          hideControls: () => showControls().hide(),
          controlsHidden: () => !drawn.visible,
          locked: () => drawn.locked,
          speedBoostChanged: rebuild,
        },
        container.read(screenBrightnessProvider),
        container.read(mediaVolumeProvider),
      ),
  );
  // Keys the focused element leaves alone come here; added once, so a focused keyboard surface is asked first.
  useEffect(() => keys.addHandler((event) => gestures.onPlayerKeyEvent(event)), [keys, gestures]);
  // A new player ends a held speed boost on the old one.
  const boostedController = useRef(controller);
  useEffect(() => {
    // This runs after the new player's render, which still drew the badge: draw again without it.
    if (boostedController.current !== controller && gestures.speedBoostActive) {
      gestures.restoreTemporarySpeedBoostOnDispose();
      rebuild();
    }
    boostedController.current = controller;
  }, [controller, gestures]);
  useEffect(() => {
    gestures.start();
    return () => gestures.dispose(drawn.isFullScreen);
  }, [drawn, gestures]);

  const keyboardSeek = useCallback((delta: number) => gestures.keyboardSeek(delta), [gestures]);
  const seekByDelta = useCallback((delta: number) => gestures.seekByDelta(delta), [gestures]);

  const onControlsFocusChange = (hasFocus: boolean) => {
    const wanted = hasFocus && keys.highlightMode === 'traditional';
    if (wanted !== keptVisibleByFocus.current) {
      keptVisibleByFocus.current = wanted;
      showControls().keepVisible(wanted);
    }
  };

  const showChaptersModal = useCallback(async () => {
    const chapters = container.read(currentChapterListProvider);
    if (chaptersSheetOpen.current || chapters.length === 0) return;
    const capturedUuid = container.read(selectedVideoDetailsProvider)?.uuid ?? null;
    const capturedPlayer = controller;
    const storyboard = container.read(currentStoryboardProvider)[0] ?? null;
    showControls().showPermanently();
    chaptersSheetOpen.current = true;
    try {
      await container.read(chaptersSheetHostProvider).show({
        chapters,
        position: controller.value.position,
        storyboard,
        onSelect: (chapter) => {
          const uuid = container.read(selectedVideoDetailsProvider)?.uuid ?? null;
          if (mounted.current && uuid === capturedUuid && container.read(myVideoPlayerControllerProvider) === capturedPlayer) {
            void playerController().seekTo(chapter.timecode * 1000);
          }
        },
      });
    } finally {
      chaptersSheetOpen.current = false;
      if (mounted.current) showControls().showTemporarily();
    }
  }, [container, controller, playerController, showControls]);
  // After the first frame, a chapters sheet that was open for this video when its page went away opens again.
  useEffect(() => {
    const frame = setTimeout(() => container.read(chaptersSheetHostProvider).restoreIfNeeded(() => void showChaptersModal()), 0);
    return () => clearTimeout(frame);
    // Only once, under the overlay as it first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const togglePictureInPicture = async () => {
    showControls().showTemporarily();
    try {
      if (inPictureInPicture) await pipWindow.stop();
      else await pipWindow.start(controller);
    } catch (error) {
      ignorePlatformFailure(error);
    }
  };

  const lockPlayerControls = async () => {
    if (inPictureInPictureRef.current) return;
    const lock = container.read(playerControlsLockedProvider.notifier);
    lock.lock();
    showControls().showTemporarily();
    try {
      await playerController().play();
      if (container.read(playerControlsLockedProvider) && !isFullScreenRef.current) await container.read(isFullScreenProvider.notifier).enter();
    } catch {
      lock.unlock();
      showControls().showTemporarily();
    }
  };

  // What the menus' operations read: the overlay as it was last drawn.
  const latest = useRef({ controller, isLive, lockPlayerControls });
  useEffect(() => {
    latest.current = { controller, isLive, lockPlayerControls };
  });
  const [operations] = useState<ControlsOperations>(() => ({
    get player() {
      return latest.current.controller;
    },
    get isLive() {
      return latest.current.isLive;
    },
    isMounted: () => mounted.current,
    isFullScreen: () => isFullScreenRef.current,
    currentPlaybackSpeed: () => currentPlaybackSpeed.current,
    setCurrentPlaybackSpeed: (speed) => {
      currentPlaybackSpeed.current = speed;
      if (mounted.current) rebuild();
    },
    lockPlayerControls: () => latest.current.lockPlayerControls(),
  }));

  const unlockPlayerControls = () => {
    container.read(playerControlsLockedProvider.notifier).unlock();
    if (!container.read(isFullScreenProvider)) void container.read(isFullScreenProvider.notifier).exit();
    showControls().showTemporarily();
  };

  const onLayout = (event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  const body = locked ? (
    <LockedControls visible={screenReader || showControlsState} screenReader={screenReader} label={toggleControlsLabel(screenReader || showControlsState)} onTap={toggleControls} onUnlock={unlockPlayerControls} bottomInset={insets.bottom} />
  ) : (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PlayerKeyboardSurface enabled={!screenReader} onTogglePlayPause={togglePlayPause} onSeekBySeconds={keyboardSeek}>
        <PlayerGesturesArea gestures={gestures} gesturesOn={gesturesOn} isFullScreen={isFullScreen}>
          <View
            style={StyleSheet.absoluteFill}
            accessible={!screenReader}
            accessibilityRole={screenReader ? undefined : 'button'}
            accessibilityLabel={toggleControlsLabel(visible)}
            accessibilityActions={screenReader ? undefined : [{ name: 'activate' }]}
            onAccessibilityAction={toggleControls}
            importantForAccessibility={screenReader ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={screenReader}
            focusable={false}
            testID="controls-scrim-area"
          >
            <FadeView visible={visible} duration={100} passThrough style={[StyleSheet.absoluteFill, styles.scrim, { bottom: isFullScreen ? 0 : inlineSeekBarStrip }]} testID="controls-scrim" />
          </View>
        </PlayerGesturesArea>
      </PlayerKeyboardSurface>
      <FadeView visible={visible} duration={150} style={StyleSheet.absoluteFill} testID="controls-layer">
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onFocus={() => onControlsFocusChange(true)} onBlur={() => onControlsFocusChange(false)}>
          <TopActions controller={controller} isFullScreen={isFullScreen} width={size.width} onChapters={() => void showChaptersModal()} operations={operations} />
          <View style={[StyleSheet.absoluteFill, styles.centreArea, { bottom: isFullScreen ? 0 : inlineSeekBarStrip }]} pointerEvents="box-none">
            <CenterButtons height={size.height} />
          </View>
          <View style={[styles.bottomRow, { bottom: 30 + (isFullScreen ? insets.bottom : 0) }]} pointerEvents="box-none">
            <BottomActions controller={controller} isLive={isLive} isFullScreen={isFullScreen} pipSupported={pipSupported} inPictureInPicture={inPictureInPicture} onTogglePictureInPicture={() => void togglePictureInPicture()} />
          </View>
          {/* The preview lies over the rows and under the seek bar, which a raised bar keeps in sight during a drag. */}
          <StoryboardsLayer player={controller} controlsVisible={visible} />
          <View style={[styles.seekBar, { bottom: isFullScreen ? insets.bottom : 0 }]}>
            <SeekBarOfChapters />
          </View>
        </View>
      </FadeView>
      <View style={[StyleSheet.absoluteFill, { bottom: isFullScreen ? 0 : inlineSeekBarStrip }]} pointerEvents="box-none">
        <SeekHitArea feedback={gestures.seekOverlay} seekBySeconds={seekByDelta} />
        <SeekOverlay feedback={gestures.seekOverlay} />
      </View>
      <LevelOverlay level={gestures.brightnessLevel} label={t.brightness} />
      <LevelOverlay level={gestures.volumeLevel} label={t.volume} volume />
      {gestures.speedBoostActive ? (
        <View style={[styles.speedBoost, { top: insets.top + 12 }]} pointerEvents="none">
          <TemporarySpeedBoostIndicator />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="custom-controls">
      {body}
      <View style={[styles.notice, { top: insets.top + 12, left: insets.left + 12, right: insets.right + 12 }]} pointerEvents="none">
        <CommercialContentSlot player={controller} held={visible || inPictureInPicture} />
      </View>
    </View>
  );
}

function SeekBarOfChapters() {
  return <CustomVideoProgressIndicator chapters={useAtomValue(chapterTimecodesProvider)} />;
}

function TopActions(props: { controller: PlatformVideoPlayer; isFullScreen: boolean; width: number; onChapters: () => void; operations: ControlsOperations }) {
  const { controller, isFullScreen, width, onChapters, operations } = props;
  const container = useProviderContainer();
  const t = viewTexts();
  const details = useAtomValue(selectedVideoDetailsProvider);
  const download = useAtomValue(selectedDownloadEntryProvider);
  const captions = useAtomValue(selectableCaptionsListProvider);
  const currentCaptions = useAtomValue(currentCaptionsProvider);
  const chapters = useAtomValue(currentChapterListProvider);
  const menus = useAtomValue(playerMenusProvider);
  const value = usePlayerValueOf(controller)!;
  const index = currentChapterIndex(chapters, value.position);
  const chapterText = index < 0 ? '' : `${index + 1}. ${chapters[index]!.title}`;
  const maxWidth = chapterButtonMaxWidth(width, isFullScreen);
  const locale = contentLocale(details?.language.id ?? null);
  const localeTag = locale ? [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-') : null;
  const langProps = Platform.OS === 'web' && localeTag ? ({ lang: localeTag } as object) : {};
  const direction = contentTextDirection(details?.name ?? null);
  const startAlign = useStartAlign();
  const captionsIcon = currentCaptions === null ? 'assets/icons/closed_caption_outlined.svg' : 'assets/icons/closed_caption.svg';
  return (
    <View style={styles.topRow} pointerEvents="box-none">
      <View style={styles.topStart} pointerEvents="box-none">
        {isFullScreen ? (
          <View style={styles.titleRow} pointerEvents="box-none">
            <IconButton icon="chevron-down" iconColor={controlColour} accessibilityLabel={t.exitFullScreen} onPress={() => void container.read(isFullScreenProvider.notifier).exit()} testID="controls-exit-full-screen" />
            {details?.name ? (
              <Text
                numberOfLines={1}
                style={[styles.title, { textAlign: startAlign }, direction ? { writingDirection: direction } : null]}
                {...langProps}
                testID="controls-title"
              >
                {details.name}
              </Text>
            ) : null}
          </View>
        ) : null}
        {chapters.length > 0 ? (
          <Pressable onPress={onChapters} style={[styles.chapterButton, maxWidth !== undefined ? { maxWidth } : null]} accessibilityRole="button" testID="controls-chapter-button">
            <View accessible accessibilityLabel={t.chapters}>
              <Icon source="format-list-bulleted" size={20} color={controlColour} />
            </View>
            <Text numberOfLines={1} style={styles.chapterText}>
              {chapterText}
            </Text>
            <Icon source="chevron-right" size={20} color={controlColour} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.topEnd} pointerEvents="box-none">
        {download === null ? <CastButton /> : null}
        {captions.length > 0 ? (
          <Pressable
            onPress={() => menus.toggleCaptions(operations, captions)}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={currentCaptions === null ? t.enableClosedCaptions : t.disableClosedCaptions}
            testID="controls-captions"
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={closedCaptionIcons[captionsIcon]} fill={controlColour} />
            </Svg>
          </Pressable>
        ) : null}
        <IconButton
          icon="cog-outline"
          iconColor={controlColour}
          accessibilityLabel={t.videoSettings}
          onPress={() => {
            container.read(showControlsProvider.notifier).cancelAutoHide();
            menus.showSettings(operations);
          }}
          testID="controls-settings"
        />
      </View>
    </View>
  );
}

function CenterButtons({ height }: { height: number }) {
  const container = useProviderContainer();
  const t = viewTexts();
  const playlist = useAtomValue(myPlaylistStateProvider);
  const queue = useAtomValue(videoAutoQueueProvider);
  const playlistActive = playlist.queue.length > 0;
  const hasNext = playlistActive ? playlist.hasNext : queue.upcoming.length > 0;
  const hasPrevious = playlistActive ? playlist.hasPrevious : queue.previous.length > 0;
  const spacer = Math.min(50, Math.max(0, height - 80));

  const loadAutoQueueVideo = (video: Video) => {
    container.store.set(selectedVideoProvider, video);
    void container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideoInBackground(video.uuid, { url: video.url });
  };
  const skip = async (forward: boolean) => {
    if (container.read(myPlaylistStateProvider).queue.length > 0) {
      const notifier = container.read(myPlaylistStateProvider.notifier);
      const moved = forward ? await notifier.next() : await notifier.previous();
      if (!moved) return;
      const element = notifier.getCurrent();
      const video = element?.video;
      if (video) void container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideoInBackground(video.uuid, { url: video.url, startTime: element.startTimestamp, endTime: element.stopTimestamp });
      return;
    }
    const autoQueue = container.read(videoAutoQueueProvider.notifier);
    const video = forward ? autoQueue.goNext() : autoQueue.goPrevious();
    if (video) loadAutoQueueVideo(video);
  };

  return (
    <View style={[styles.centreRow, styles.ltr]} pointerEvents="box-none" testID="controls-centre-row">
      <SkipButton icon="skip-previous" tooltip={t.previous} tilt={-0.3} enabled={hasPrevious} onPress={() => void skip(false)} />
      <View style={styles.gap} />
      <View style={styles.playColumn} pointerEvents="box-none">
        <CustomPlayPauseButton size={60} backgroundColor="rgba(255,255,255,0.12)" />
        <View style={{ height: spacer }} />
      </View>
      <View style={styles.gap} />
      <SkipButton icon="skip-next" tooltip={t.next} tilt={0.3} enabled={hasNext} onPress={() => void skip(true)} />
    </View>
  );
}

function BottomActions(props: { controller: PlatformVideoPlayer; isLive: boolean; isFullScreen: boolean; pipSupported: boolean; inPictureInPicture: boolean; onTogglePictureInPicture: () => void }) {
  const { controller, isLive, isFullScreen, pipSupported, inPictureInPicture, onTogglePictureInPicture } = props;
  const container = useProviderContainer();
  const t = viewTexts();
  const dragging = useAtomValue(dragPositionProvider) !== null;
  const fullScreen = () => container.read(isFullScreenProvider.notifier);
  let start: ReactNode = null;
  if (!dragging) start = isLive ? <LiveBadge /> : <DurationDisplay player={controller} />;
  return (
    <View style={styles.bottomInner} pointerEvents="box-none">
      <View pointerEvents="box-none">{start}</View>
      <View style={styles.bottomEnd} pointerEvents="box-none">
        {pipSupported ? (
          <IconButton
            icon={inPictureInPicture ? 'picture-in-picture-bottom-right-outline' : 'picture-in-picture-bottom-right'}
            iconColor={controlColour}
            accessibilityLabel={inPictureInPicture ? t.stopPictureInPicture : t.startPictureInPicture}
            onPress={onTogglePictureInPicture}
            testID="controls-picture-in-picture"
          />
        ) : null}
        <IconButton
          icon={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
          iconColor={controlColour}
          accessibilityLabel={isFullScreen ? t.exitFullScreen : t.enterFullScreen}
          onPress={() => void (isFullScreen ? fullScreen().exit() : fullScreen().enter())}
          testID="controls-full-screen"
        />
      </View>
    </View>
  );
}

function LockedControls(props: { visible: boolean; screenReader: boolean; label: string | undefined; onTap: () => void; onUnlock: () => void; bottomInset: number }) {
  const { visible, screenReader, label, onTap, onUnlock, bottomInset } = props;
  const t = viewTexts();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="controls-locked">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessible={!screenReader}
        accessibilityRole={screenReader ? undefined : 'button'}
        accessibilityLabel={label}
        importantForAccessibility={screenReader ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={screenReader}
        testID="controls-locked-area"
      />
      <FadeView visible={visible} duration={150} style={[styles.unlock, { bottom: bottomInset + 24 }]}>
        <Button mode="contained-tonal" icon="lock-open-variant-outline" onPress={onUnlock} testID="controls-unlock">
          {t.tapToUnlock}
        </Button>
      </FadeView>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: scrimColour },
  ltr: { direction: 'ltr' },
  topRow: { position: 'absolute', top: 0, left: 0, right: 0, margin: 8, flexDirection: 'row', alignItems: 'flex-start' },
  topStart: { flex: 1, alignItems: 'flex-start' },
  topEnd: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, color: controlColour, fontFamily: fontFace(defaultFontFamily, 600), fontSize: 16 },
  chapterButton: { minWidth: 48, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  chapterText: { flexShrink: 1, color: controlColour, fontSize: 14, fontFamily: fontFace(defaultFontFamily, 400) },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centreArea: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center' },
  playColumn: { alignItems: 'center' },
  gap: { width: 24 },
  // The bottom row belongs with the seek bar under it: the position and duration by the timeline's start, both from
  // left to right in every language.
  bottomRow: { position: 'absolute', left: 16, right: 16, direction: 'ltr' },
  bottomInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottomEnd: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  seekBar: { position: 'absolute', left: 0, right: 0 },
  speedBoost: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: { position: 'absolute', alignItems: 'flex-start' },
  unlock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
