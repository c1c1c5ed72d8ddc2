import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Divider, IconButton, Text } from 'react-native-paper';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';

import { DialogHostKey, dialogHostKey, showDialog } from './dialog_host';

/** What a view inside a sheet can do with the sheet: end it with a value (none when the value is left out). */
export interface SheetHandle {
  pop(value?: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet the view stands in; a view outside any sheet gets a handle that does nothing. */
export function useSheet(): SheetHandle {
  return useContext(SheetContext) ?? { pop: () => {} };
}

export interface AppBottomSheetProps {
  readonly title?: string;
  readonly subtitle?: string;
  /** An icon button before the title (a back button for nested sheets). */
  readonly leading?: ReactNode;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  /** Takes 0.8 of the screen height, the body filling what the header and footer leave. */
  readonly expand?: boolean;
  /** 8 left and right unless given. */
  readonly bodyPadding?: { left?: number; right?: number; top?: number; bottom?: number };
  readonly testID?: string;
}

/**
 * The frame of every bottom sheet: an optional header (title, subtitle, leading button), the body, an
 * optional footer under a divider, and 12 of space; at most 0.8 of the screen height.
 */
export function AppBottomSheet({ title, subtitle, leading, body, footer, expand = false, bodyPadding, testID }: AppBottomSheetProps) {
  const theme = useQuivoTheme();
  const { height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const hasHeader = title !== undefined || subtitle !== undefined || leading !== undefined;
  const padding = bodyPadding ?? { left: 8, right: 8 };
  const maxHeight = 0.8 * height;
  const footerScrolls = fontScale > 1.3;
  return (
    <View
      style={[styles.sheet, { maxHeight, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }, expand ? { height: maxHeight } : null]}
      testID={testID ?? 'app-bottom-sheet'}
    >
      {hasHeader ? (
        <View style={[styles.header, { paddingLeft: leading !== undefined ? 4 : 16 }]} testID="sheet-header">
          {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
          <View style={styles.headerTexts}>
            {title !== undefined ? (
              <Text style={[textStyleOf({ ...theme.textTheme.titleMedium, fontWeight: 700 }), { color: scheme.onSurface }]} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {title !== undefined && subtitle !== undefined ? <View style={styles.gap4} /> : null}
            {subtitle !== undefined ? (
              <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: scheme.onSurfaceVariant ?? scheme.onSurface }]}>{subtitle}</Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <View
        style={[
          expand ? styles.expanded : styles.shrink,
          { paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0, paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 },
        ]}
      >
        {body}
      </View>
      {footer !== undefined ? (
        <>
          <Divider />
          {footerScrolls ? (
            <ScrollView style={styles.footerScroll} contentContainerStyle={styles.footer} testID="sheet-footer-scroll">
              {footer}
            </ScrollView>
          ) : (
            <View style={styles.footer} testID="sheet-footer">
              {footer}
            </View>
          )}
        </>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

export interface ShowAppBottomSheetOptions {
  /** Durations of the sheet's entrance and exit, in milliseconds. */
  readonly animationStyle?: { duration?: number; reverseDuration?: number };
  readonly hostKey?: DialogHostKey;
}

/**
 * Opens a modal bottom sheet over the app, with a drag handle; completes with the value the sheet is popped
 * with, or none when it is dismissed (a tap outside, back, or dragging it down).
 */
export function showAppBottomSheet<T>(build: () => ReactNode, options: ShowAppBottomSheetOptions = {}): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <ModalBottomSheet close={close as (value?: unknown) => void} animationStyle={options.animationStyle}>
        {build()}
      </ModalBottomSheet>
    ),
    options.hostKey ?? dialogHostKey,
  );
}

/** Dragged further down than this share of its height, or flung down, the sheet closes. */
const closeShare = 0.35;
const closeVelocity = 800;

interface ModalBottomSheetProps {
  readonly close: (value?: unknown) => void;
  readonly animationStyle?: ShowAppBottomSheetOptions['animationStyle'];
  readonly texts?: AppLocalizations;
  readonly children: ReactNode;
}

/** The modal route of a sheet: the scrim, the sheet sliding up from the bottom, its drag handle and back. */
function ModalBottomSheet({ close, animationStyle, texts, children }: ModalBottomSheetProps) {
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

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.pop();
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
          <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.pop()} accessibilityLabel={t.close} testID="sheet-scrim" />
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
              <View style={styles.handleArea} testID="sheet-drag-handle">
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

/** A back button for a sheet opened from another sheet. */
export function SheetBackButton({ onPress, texts }: { onPress: () => void; texts?: AppLocalizations }) {
  return <IconButton icon="arrow-left" onPress={onPress} accessibilityLabel={viewTexts(texts).back} />;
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
  sheet: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 4, paddingRight: 16, paddingBottom: 12 },
  leading: { marginRight: 4 },
  headerTexts: { flex: 1 },
  gap4: { height: 4 },
  expanded: { flex: 1 },
  shrink: { flexShrink: 1 },
  footer: { paddingHorizontal: 12, paddingVertical: 8 },
  footerScroll: { flexShrink: 1, flexGrow: 0 },
  end: { height: 12 },
});
