import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PlayerGestures } from './player_gestures';

export interface PlayerGesturesAreaProps {
  readonly gestures: PlayerGestures;
  /** Double taps, the long press and the drags act; a tap always toggles the controls. */
  readonly gesturesOn: boolean;
  /** The brightness and volume drags work in full screen only. */
  readonly isFullScreen: boolean;
  readonly children: ReactNode;
}

/**
 * Takes every touch over the player: taps (acted on at release), a long press, and vertical drags, told
 * apart by the gesture system's usual hold time and movement slop.
 */
export function PlayerGesturesArea({ gestures, gesturesOn, isFullScreen, children }: PlayerGesturesAreaProps) {
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .withTestId('player-tap')
      .runOnJS(true)
      .onEnd((event, success) => {
        if (success) gestures.handleTapUp({ x: event.x, y: event.y }, gesturesOn);
      });
    const longPress = Gesture.LongPress()
      .withTestId('player-long-press')
      .runOnJS(true)
      .enabled(gesturesOn)
      .maxDistance(20)
      .onStart(() => gestures.startTemporarySpeedBoost())
      .onFinalize(() => gestures.stopTemporarySpeedBoost());
    const drag = Gesture.Pan()
      .withTestId('player-drag')
      .runOnJS(true)
      .enabled(gesturesOn && isFullScreen)
      .activeOffsetY([-10, 10])
      .failOffsetX([-20, 20])
      .onStart((event) => gestures.verticalDragBegan(event.x - event.translationX, event.translationY))
      .onUpdate((event) => gestures.verticalDragMoved(event.translationY))
      .onFinalize(() => gestures.verticalDragFinished());
    return Gesture.Race(drag, longPress, tap);
  }, [gestures, gesturesOn, isFullScreen]);
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <GestureDetector gesture={gesture}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}
