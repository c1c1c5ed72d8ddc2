import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';

import { useModalKeyboard } from './modal_keyboard';
import { SheetContext, type SheetHandle } from './sheet_context';

/** Dragged further down than this share of its height, or flung down, the sheet closes. */
const closeShare = 0.35;
const closeVelocity = 800;

export interface ModalBottomSheetProps {
  readonly close: (value?: unknown) => void;
  readonly animationStyle?: { duration?: number; reverseDuration?: number };
  /** Given, the system back and a tap outside do not close the sheet: they call this instead. */
  readonly onDismissRefused?: () => void;
  readonly texts?: AppLocalizations;
  readonly children: ReactNode;
}

/** The modal route of a sheet: the scrim, the sheet sliding up from the bottom, its drag handle and back. */
export function ModalBottomSheet({ close, animationStyle, onDismissRefused, texts, children }: ModalBottomSheetProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const reduceMotion = useReduceMotion();
  const { height: screenHeight } = useWindowDimensions();
  const enter = reduceMotion ? 0 : (animationStyle?.duration ?? 250);
  const exit = reduceMotion ? 0 : (animationStyle?.reverseDuration ?? 200);
  const offset = useSharedValue(screenHeight);
  const sheetHeight = useSharedValue(screenHeight);
  const scrim = useSharedValue(0);
  const [handle] = useState<SheetHandle>(() => {
    let closing = false;
    return {
      pop(value?: unknown) {
        if (closing) return;
        closing = true;
        scrim.set(withTiming(0, { duration: exit }));
        offset.set(withTiming(sheetHeight.get(), { duration: exit }, () => runOnJS(close)(value)));
      },
    };
  });

  const dismiss = () => (onDismissRefused ? onDismissRefused() : handle.pop());
  const dismissRef = useRef(dismiss);
  const keyboard = useModalKeyboard(() => dismissRef.current());
  useEffect(() => {
    dismissRef.current = dismiss;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [handle]);

  const pan = Gesture.Pan()
    .withTestId('sheet-drag')
    .activeOffsetY(8)
    .onUpdate((event) => {
      offset.set(Math.max(0, event.translationY));
    })
    .onEnd((event) => {
      if (event.translationY > sheetHeight.get() * closeShare || event.velocityY > closeVelocity) {
        runOnJS(handle.pop)();
      } else {
        offset.set(withTiming(0, { duration: enter }));
      }
    });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <SheetContext.Provider value={handle}>
        <View style={StyleSheet.absoluteFill} testID="sheet-modal">
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]} pointerEvents="none" />
          <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityRole="button" accessibilityLabel={t.close} focusable={false} testID="sheet-scrim" />
          <Animated.View
            style={[styles.modal, { backgroundColor: theme.colorScheme.surfaceContainerLow }, sheetStyle]}
            onLayout={(event) => {
              const measured = event.nativeEvent.layout.height;
              const first = sheetHeight.get() === screenHeight;
              sheetHeight.set(measured);
              if (first) {
                offset.set(measured);
                offset.set(withTiming(0, { duration: enter }));
                scrim.set(withTiming(1, { duration: enter }));
              }
            }}
            role="dialog"
            aria-modal
            testID="sheet-surface"
          >
            <GestureDetector gesture={pan}>
              <View ref={keyboard} style={styles.handleArea} testID="sheet-drag-handle">
                <View style={[styles.handle, { backgroundColor: theme.colorScheme.onSurfaceVariant }]} />
              </View>
            </GestureDetector>
            {children}
          </Animated.View>
        </View>
      </SheetContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.32)' },
  modal: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    marginHorizontal: 'auto',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
