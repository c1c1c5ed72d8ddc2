import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { bold, textStyleOf } from '@/shared/themes/text_theme';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import {
  scaffoldMessengerKey,
  SnackbarQueue,
  type ScaffoldMessengerKey,
  type SnackbarContext,
  type SnackbarRequest,
} from '@/shared/utils/scaffold_messenger';

import { snackbarLayout, type SnackbarLayout } from './custom_snackbar';
import { useSnackbarBottomInset } from './snackbar_anchor';
import { Button } from './button';

/** The theme and text scale of the views here, as a snackbar raised from them is drawn with. */
export function useSnackbarContext(): SnackbarContext {
  const theme = useQuivoTheme();
  const { fontScale } = useWindowDimensions();
  return useMemo(() => ({ theme, fontScale }), [theme, fontScale]);
}

/** How far a snackbar is swiped sideways before it goes. */
const SWIPE_AWAY_PX = 80;

/**
 * The root snackbar host: attaches its queue to the global key while mounted and shows the queued snackbars one
 * after another, floating at the bottom (or top) of the screen. Mounted once by the root view, inside the theme.
 */
export function ScaffoldMessengerHost({ messengerKey = scaffoldMessengerKey }: { messengerKey?: ScaffoldMessengerKey }) {
  const [queue] = useState(() => new SnackbarQueue());
  const context = useSnackbarContext();
  const bottomInset = useSnackbarBottomInset();
  useEffect(() => messengerKey.attach(queue), [messengerKey, queue]);
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  if (current === null) return null;
  // A snackbar raised without a view is drawn with the host's own theme and text scale.
  const layout = snackbarLayout(current, current.context ?? context);
  const dismiss = () => {
    if (queue.current === current) queue.hideCurrentSnackBar();
  };
  return (
    <View pointerEvents="box-none" testID="snackbar-host" style={[StyleSheet.absoluteFill, current.position === 'top' ? styles.top : [styles.bottom, { paddingBottom: bottomInset }]]}>
      <SnackbarSurface key={queue.serial} request={current} layout={layout} onDismiss={dismiss} />
    </View>
  );
}

function SnackbarSurface({ request, layout, onDismiss }: { request: SnackbarRequest; layout: SnackbarLayout; onDismiss: () => void }) {
  const theme = useQuivoTheme();
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const snackBar = theme.snackBar;
  const { style, color } = snackBar.contentTextStyle;
  const content = { ...textStyleOf(style), color };
  const title = { ...textStyleOf(bold(style)), color };

  const dismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
  });
  useEffect(() => {
    const timer = setTimeout(() => dismissRef.current(), layout.durationMs);
    return () => clearTimeout(timer);
  }, [layout.durationMs]);

  const [swipedAway, setSwipedAway] = useState(false);
  useEffect(() => {
    if (swipedAway) dismissRef.current();
  }, [swipedAway]);

  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    if (reduceMotion) {
      opacity.setValue(1);
      return;
    }
    const appear = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false });
    appear.start();
    return () => appear.stop();
  }, [opacity, reduceMotion]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The surface takes the touch where no button does, so a drag can start anywhere on it.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > SWIPE_AWAY_PX || Math.abs(g.vx) > 0.5) {
            Animated.timing(offset, { toValue: Math.sign(g.dx || g.vx) * width, duration: 150, useNativeDriver: false }).start(() => setSwipedAway(true));
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset, width],
  );

  const action = layout.action;
  const actionButton = action ? (
    <Button
      mode="text"
      textColor={snackBar.actionTextColor}
      onPress={() => {
        action.onPress();
        dismissRef.current();
      }}
      testID="snackbar-action"
    >
      {action.label}
    </Button>
  ) : null;

  return (
    <Animated.View
      {...swipe.panHandlers}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID={`snackbar-${request.type}`}
      style={[
        styles.surface,
        {
          backgroundColor: snackBar.backgroundColor,
          borderRadius: layout.borderRadius,
          marginLeft: layout.margin.left,
          marginRight: layout.margin.right,
          marginTop: layout.margin.top,
          marginBottom: layout.margin.bottom,
          elevation: snackBar.elevation,
          opacity,
          transform: [{ translateX: offset }],
        },
      ]}
    >
      <View style={styles.row} testID="snackbar-row">
        <Icon source={layout.icon} size={22} color={layout.iconColor} />
        <View style={[styles.texts, layout.actionStacked ? styles.stackedTexts : null]}>
          {layout.title !== null ? <Text selectable={false} style={title}>{layout.title}</Text> : null}
          <Text selectable={false} style={content}>{layout.message}</Text>
        </View>
        {layout.close !== null ? (
          <IconButton
            icon="close"
            iconColor={layout.close.color ?? undefined}
            size={20}
            onPress={() => dismissRef.current()}
            accessibilityLabel={layout.close.tooltip ?? undefined}
            testID="snackbar-close"
          />
        ) : null}
        {!layout.actionStacked ? actionButton : null}
      </View>
      {layout.actionStacked ? (
        <View style={styles.stackedAction} testID="snackbar-stacked-action">
          {actionButton}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  surface: {
    alignSelf: 'stretch',
    paddingLeft: 16,
    paddingRight: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, paddingVertical: 12, gap: 2 },
  stackedTexts: { paddingRight: 12 },
  stackedAction: { alignItems: 'flex-end' },
});
