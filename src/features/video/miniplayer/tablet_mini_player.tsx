import { useEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomPlayPauseButton } from '@/features/video/player/player_control_widgets';
import { QuivoVideoPlayer } from '@/features/video/player/quivo_video_player';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { useLayoutDirection } from '@/shared/widgets/layout_direction_scope';
import { useSnackbarBottomInset } from '@/shared/widgets/snackbar_anchor';

import { MiniPlayerCloseButton, MiniPlayerProgress, MiniPlayerTexts, type MiniPlayerViewProps } from './mini_player_parts';
import {
  assumedCardSize,
  cardMaxWidth,
  clampCardPosition,
  cornerPosition,
  MiniPlayerCorner,
  snapCorner,
  snapMillis,
  type CardArea,
  type Point,
  type Size,
} from './tablet_card_position';

/**
 * The floating card of tablets, over the whole content area: it rests in a corner (bottom right when it
 * appears), follows a drag at once and snaps to the corner of the quadrant holding its centre.
 */
export function TabletMiniPlayer({ content, player }: MiniPlayerViewProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const insets = useSafeAreaInsets();
  const direction = useLayoutDirection();
  const [areaSize, setAreaSize] = useState<Size | null>(null);
  const [card, setCard] = useState<Size>(assumedCardSize);
  const [corner, setCorner] = useState(MiniPlayerCorner.bottomRight);
  const [stored, setStored] = useState<Point | null>(null);
  // The card's position when the drag under way started.
  const drag = useSharedValue<Point | null>(null);
  const dragSlop = 4;
  const x = useSharedValue(-10_000);
  const y = useSharedValue(-10_000);

  // The shell's bottom area (offline banner, bottom bar) is under the card's area.
  const shellBottom = useSnackbarBottomInset();
  const area: CardArea | null = areaSize ? { ...areaSize, insets: { top: insets.top, right: insets.right, bottom: insets.bottom + shellBottom } } : null;
  const shown = area ? (stored ? clampCardPosition(stored, area, card) : cornerPosition(corner, area, card)) : null;

  useEffect(() => {
    if (!shown || drag.get()) return;
    // The first placement and a new area or size show the card in place; snaps animate.
    x.set(shown.x);
    y.set(shown.y);
  }, [shown?.x, shown?.y]); // eslint-disable-line react-hooks/exhaustive-deps

  const open = () => container.read(routerProvider).push(content.route);

  const moveTo = (next: MiniPlayerCorner) => {
    if (!area) return;
    const target = cornerPosition(next, area, card);
    const easeOutCubic = Easing.out(Easing.cubic);
    setCorner(next);
    setStored(target);
    x.set(withTiming(target.x, { duration: snapMillis, easing: easeOutCubic }));
    y.set(withTiming(target.y, { duration: snapMillis, easing: easeOutCubic }));
  };
  const start = () => {
    drag.set({ x: x.get(), y: y.get() });
  };
  const update = (moved: Point) => {
    const from = drag.get();
    if (!from || !area) return;
    const next = clampCardPosition({ x: from.x + moved.x, y: from.y + moved.y }, area, card);
    x.set(next.x);
    y.set(next.y);
  };
  const end = (cancelled: boolean) => {
    if (!drag.get() || !area) return;
    drag.set(null);
    moveTo(cancelled ? corner : snapCorner({ x: x.get(), y: y.get() }, area, card));
  };

  // The drag takes over from the card's buttons once the pointer has moved a few pixels. Nothing draws the
  // card again during a drag (the position is animated state), so the responder lives through it.
  const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) => Math.abs(g.dx) + Math.abs(g.dy) > dragSlop,
      onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) + Math.abs(g.dy) > dragSlop,
    onPanResponderGrant: () => start(),
      onPanResponderMove: (_event, g) => update({ x: g.dx, y: g.dy }),
    onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => end(false),
      onPanResponderTerminate: () => end(true),
  });

  const placedStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }] }));
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== card.width || height !== card.height)) setCard({ width, height });
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.physical]}
      pointerEvents="box-none"
      onLayout={(event) => setAreaSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      testID="mini-player-area"
    >
          <Animated.View
            style={[styles.card, { backgroundColor: theme.colorScheme.surface, opacity: shown ? 1 : 0, direction }, placedStyle]}
            onLayout={measure}
            testID="mini-player"
            {...pan.panHandlers}
          >
            <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={content.title} testID="mini-player-open">
              <View pointerEvents="none" style={styles.player}>
                <QuivoVideoPlayer withControls={false} pictureInPictureMode={false} />
              </View>
            </Pressable>
            <View style={styles.playPause} pointerEvents="box-none">
              <CustomPlayPauseButton size={36} backgroundColor="rgba(0,0,0,0.5)" />
            </View>
            <IconButton
              icon="open-in-new"
              size={18}
              iconColor="white"
              style={styles.expand}
              accessibilityLabel={t.expand}
              onPress={open}
              testID="mini-player-expand"
            />
            <Pressable onPress={open} style={styles.row} accessible={false} testID="mini-player-texts">
              <View style={styles.texts}>
                <MiniPlayerTexts content={content} oneLine />
              </View>
              <MiniPlayerCloseButton onClose={content.close} />
            </Pressable>
            <MiniPlayerProgress player={player} withSemantics={false} />
          </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's place is measured from the area's left edge, as the drag that moves it is: the area lays out from
  // left to right and the card inside it in the interface's direction.
  physical: { direction: 'ltr' },
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: cardMaxWidth,
    borderRadius: 12,
    // A mouse drag moves the card and selects no text.
    userSelect: 'none',
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  player: { width: cardMaxWidth, aspectRatio: 16 / 9, backgroundColor: 'black' },
  playPause: { position: 'absolute', left: 0, top: 0, width: cardMaxWidth, aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  // At the start edge: the left in a left-to-right layout, the right in a right-to-left one.
  expand: { position: 'absolute', start: 4, top: 4, margin: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 12 },
  texts: { flex: 1, paddingVertical: 8 },
});
