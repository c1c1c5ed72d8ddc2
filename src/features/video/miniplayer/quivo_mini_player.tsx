import { useAtomValue } from 'jotai';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { CustomPlayPauseButton } from '@/features/video/player/player_control_widgets';
import { QuivoVideoPlayer } from '@/features/video/player/quivo_video_player';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { log } from '@/shared/logger/custom_logger';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { chooseMiniPlayer } from './mini_player_choice';
import { MiniPlayerCloseButton, MiniPlayerProgress, MiniPlayerTexts, type MiniPlayerViewProps } from './mini_player_parts';
import { TabletMiniPlayer } from './tablet_mini_player';

export interface QuivoMiniPlayerProps {
  /** The location the app shows now; the shell passes it so that a change draws the mini-player again. */
  readonly location: string;
}

/** The playing video outside its watch page: a docked row on phones and tv devices, a floating card on tablets. */
export function QuivoMiniPlayer({ location }: QuivoMiniPlayerProps) {
  const container = useProviderContainer();
  const state = useAtomValue(isMiniPlayerVisibleProvider);
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const device = useAtomValue(deviceTypeProvider);
  const details = useAtomValue(selectedVideoDetailsProvider);
  const download = useAtomValue(selectedDownloadEntryProvider);
  const content = chooseMiniPlayer({
    location,
    state,
    hasPlayer: player !== null,
    device,
    details,
    download,
    closeVideo: () => void container.read(selectedVideoDetailsProvider.notifier).clear().catch((error: unknown) => log.warning('Unable to end the video', error)),
    closeDownload: () => void container.read(selectedDownloadEntryProvider.notifier).clear().catch((error: unknown) => log.warning('Unable to end the downloaded video', error)),
  });
  if (content === null || player === null) return null;
  if (content.layout === 'tablet') return <TabletMiniPlayer content={content} player={player} />;
  return <PhoneMiniPlayer key={content.uuid} content={content} player={player} />;
}

/** How far down a release must have carried the row to dismiss it, as a share of its height. */
const dismissShare = 0.4;
/** A release moving down faster than this (logical pixels per millisecond) dismisses the row however far it went. */
export const flingSpeed = 0.7;
const moveMillis = 200;
/** How long a dismissed row takes to fold away before it closes. */
export const collapseMillis = 300;
const swipeSlop = 8;

/** Whether a downward swipe released after `dy` pixels at `vy` pixels per millisecond dismisses a row `height` high. */
export function swipeDismisses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return dy > height * dismissShare || vy > flingSpeed;
}

function PhoneMiniPlayer({ content, player }: MiniPlayerViewProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const offset = useSharedValue(0);
  const height = useSharedValue(1);
  // The row's height while it folds away: negative while it is not folding.
  const folded = useSharedValue(-1);
  const open = () => container.read(routerProvider).push(content.route);
  const close = content.close;
  // Downward only: the swipe takes over from the row's buttons once the pointer has moved down a few pixels.
  const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) => g.dy > swipeSlop && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => offset.set(Math.max(0, g.dy)),
      onPanResponderRelease: (_event, g) => {
        if (swipeDismisses(g.dy, g.vy, height.get())) {
          const full = height.get();
          // Out of sight below, then folded away, then closed.
          offset.set(
            withTiming(full * 2, { duration: moveMillis }, (moved) => {
              if (!moved) return;
              folded.set(full);
              folded.set(withTiming(0, { duration: collapseMillis }, (done) => done && runOnJS(close)()));
            }),
          );
        } else {
          offset.set(withTiming(0, { duration: moveMillis }));
        }
      },
      onPanResponderTerminate: () => offset.set(withTiming(0, { duration: moveMillis })),
  });
  const moved = useAnimatedStyle(() => {
    const fold = folded.get();
    return fold < 0 ? { transform: [{ translateY: offset.get() }] } : { transform: [{ translateY: offset.get() }], height: fold, overflow: 'hidden' as const };
  });
  return (
        <Animated.View
          style={[{ backgroundColor: theme.colorScheme.surface }, moved]}
          onLayout={(e) => folded.get() < 0 && height.set(Math.max(1, e.nativeEvent.layout.height))}
          testID="mini-player"
          {...pan.panHandlers}
        >
          <View style={styles.row}>
            <Pressable onPress={open} style={styles.playerBox} accessibilityRole="button" accessibilityLabel={content.title} testID="mini-player-open">
              <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                <QuivoVideoPlayer withControls={false} pictureInPictureMode={false} />
              </View>
            </Pressable>
            <View style={styles.playPause} pointerEvents="box-none">
              <CustomPlayPauseButton size={32} backgroundColor="rgba(0,0,0,0.5)" />
            </View>
            <Pressable onPress={open} style={styles.texts} accessible={false} testID="mini-player-texts">
              <MiniPlayerTexts content={content} oneLine />
            </Pressable>
            <MiniPlayerCloseButton onClose={close} />
          </View>
          <MiniPlayerProgress player={player} withSemantics />
        </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  playerBox: { height: 50, aspectRatio: 16 / 9, backgroundColor: 'black', overflow: 'hidden' },
  playPause: { position: 'absolute', start: 0, top: 0, height: 50, aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, padding: 8, justifyContent: 'center' },
});
