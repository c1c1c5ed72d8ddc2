import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';

import { useModalKeyboard } from './modal_keyboard';
import { SheetContext, type SheetHandle } from './sheet_context';
import { clampShare, type SheetSnaps, snapTarget } from './snapping_sheet_snaps';

export interface SnappingSheetProps {
  readonly close: (value?: unknown) => void;
  readonly snaps: SheetSnaps;
  /** The sheet's width in pixels; the full width when absent. */
  readonly width?: number;
  readonly texts?: AppLocalizations;
  readonly children: ReactNode;
}

const duration = 220;

/**
 * A modal sheet whose height the user drags by its handle between a minimum and a maximum share of the
 * screen; let go, it rests at the nearest of its resting heights, and dragged down to its minimum it closes.
 * The content fills the sheet and scrolls inside it.
 */
export function SnappingSheet({ close, snaps, width, texts, children }: SnappingSheetProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const reduceMotion = useReduceMotion();
  const { height: screenHeight } = useWindowDimensions();
  const time = reduceMotion ? 0 : duration;
  const share = useSharedValue(0);
  const start = useSharedValue(0);
  const scrim = useSharedValue(0);
  const [handle] = useState<SheetHandle>(() => {
    let closing = false;
    return {
      pop(value?: unknown) {
        if (closing) return;
        closing = true;
        scrim.set(withTiming(0, { duration: time }));
        share.set(withTiming(0, { duration: time }, () => runOnJS(close)(value)));
      },
    };
  });

  useEffect(() => {
    share.set(withTiming(snaps.initial, { duration: time }));
    scrim.set(withTiming(1, { duration: time }));
    // Opened once; its resting heights do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.pop();
      return true;
    });
    return () => subscription.remove();
  }, [handle]);

  const settle = (at: number, velocity: number) => {
    const target = snapTarget(at, velocity, snaps);
    if (target === null) handle.pop();
    else share.set(withTiming(target, { duration: time }));
  };

  const keyboard = useModalKeyboard(() => handle.pop());

  const pan = Gesture.Pan()
    .withTestId('snapping-sheet-drag')
    .activeOffsetY([-6, 6])
    .onBegin(() => {
      start.set(share.get());
    })
    .onUpdate((event) => {
      share.set(clampShare(start.get() - event.translationY / screenHeight, snaps));
    })
    .onEnd((event) => {
      runOnJS(settle)(share.get(), -event.velocityY / screenHeight);
    });

  const sheetStyle = useAnimatedStyle(() => ({ height: share.get() * screenHeight }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <SheetContext.Provider value={handle}>
        <View style={StyleSheet.absoluteFill} testID="snapping-sheet-modal">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]} pointerEvents="none" />
          <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.pop()} accessibilityRole="button" accessibilityLabel={t.close} focusable={false} testID="sheet-scrim" />
          <Animated.View
            style={[styles.sheet, { backgroundColor: theme.colorScheme.surfaceContainerLow }, width === undefined ? styles.fullWidth : { width }, sheetStyle]}
            role="dialog"
            aria-modal
            testID="snapping-sheet"
          >
            <GestureDetector gesture={pan}>
              <View style={styles.handleArea} testID="snapping-sheet-handle">
                <View style={[styles.handle, { backgroundColor: theme.colorScheme.onSurfaceVariant }]} />
              </View>
            </GestureDetector>
            <View ref={keyboard} style={styles.body}>
              {children}
            </View>
          </Animated.View>
        </View>
      </SheetContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  fullWidth: { left: 0, right: 0 },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  body: { flex: 1 },
});
