import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  offsetAnimationMillis,
  scaleAnimationMillis,
  scaleModeContentScale,
  SwipeSurfaceGesture,
  type PointerSample,
  type SwipeSurfaceView,
} from './swipe_down_dismiss_state';

interface SurfaceHandle {
  readonly gesture: SwipeSurfaceGesture;
  readonly scale: SharedValue<number>;
}

const SurfaceContext = createContext<SurfaceHandle | null>(null);
const ScrollLockContext = createContext(false);

/** Whether scroll views inside a swipe-down surface must stop scrolling (a drag of the surface is under way). */
export function useSwipeSurfaceScrollLocked(): boolean {
  return useContext(ScrollLockContext);
}

export interface SwipeDownDismissSurfaceProps {
  /** Runs once a downward swipe has carried the surface off the screen. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
  /** Shrink in place instead of sliding down. */
  readonly scaleMode?: boolean;
  /** Whether drags may start. */
  readonly enabled?: boolean;
}

const easeOutCubic = Easing.out(Easing.cubic);

/**
 * A surface the user drags down to leave (sliding with the finger, or shrinking in place in scale mode), and
 * whose regions with a swipe-up action can be swiped up. Only `SwipeDownDismissSurface.region` children start
 * drags; they work on raw pointers, so they work over scroll views and the player.
 */
export function SwipeDownDismissSurface({ onDismissed, children, scaleMode = false, enabled = true }: SwipeDownDismissSurfaceProps) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const shown = useSharedValue(0);
  const scale = useSharedValue(1);
  const [scrollLocked, setScrollLocked] = useState(false);
  const [shownTop, setShownTop] = useState(0);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });

  const [gesture] = useState(() => new SwipeSurfaceGesture({ scaleMode, enabled, screenHeight: height }));
  useEffect(() => gesture.configure({ scaleMode, enabled, screenHeight: height }), [gesture, scaleMode, enabled, height]);

  useEffect(() => {
    let lastScale = 1;
    const runDismissed = () => dismissed.current();
    const completeSwipeUp = () => void gesture.completeSwipeUp();
    const apply = (view: SwipeSurfaceView) => {
      setScrollLocked(view.scrollLocked);
      const target = Math.max(view.offset, 0);
      const dismissing = view.dismissing;
      if (view.animate) {
        shown.value = withTiming(target, { duration: offsetAnimationMillis, easing: easeOutCubic }, (finished) => {
          if (finished && dismissing) runOnJS(runDismissed)();
        });
      } else {
        shown.value = target;
      }
      if (view.scale !== lastScale) {
        lastScale = view.scale;
        // An accepted swipe-up runs its action once the region has grown; otherwise this does nothing.
        scale.value = withTiming(view.scale, { duration: scaleAnimationMillis, easing: easeOutCubic }, (finished) => {
          if (finished) runOnJS(completeSwipeUp)();
        });
      }
    };
    gesture.attach(apply);
    return () => gesture.dispose();
  }, [gesture, scale, shown]);

  const topInset = insets?.top ?? 0;
  useAnimatedReaction(
    () => (topInset > 0 ? Math.min(shown.value, topInset) : 0),
    (now, before) => {
      if (now !== before) runOnJS(setShownTop)(now);
    },
    [topInset],
  );

  const moved = useAnimatedStyle(() =>
    scaleMode ? { transform: [{ scale: scaleModeContentScale(shown.value) }] } : { transform: [{ translateY: shown.value }] },
  );

  let content = children;
  if (!scaleMode && insets && topInset > 0) {
    content = <SafeAreaInsetsContext.Provider value={{ ...insets, top: Math.max(0, topInset - shownTop) }}>{children}</SafeAreaInsetsContext.Provider>;
  }
  return (
    <SurfaceContext.Provider value={{ gesture, scale }}>
      <ScrollLockContext.Provider value={scrollLocked}>
        <Animated.View style={[styles.fill, moved]} testID="swipe-surface">
          {content}
        </Animated.View>
      </ScrollLockContext.Provider>
    </SurfaceContext.Provider>
  );
}

export interface SwipeRegionProps {
  readonly children: ReactNode;
  /** Only pointers that go down in the middle third of the region's width may start a drag. */
  readonly centerOnly?: boolean;
  /** Runs after an upward swipe in this region; the region grows slightly while dragged up. */
  readonly onSwipeUp?: () => Promise<void> | void;
  readonly style?: ViewStyle;
  /**
   * In the browser, vertical touch drags that start here belong to the surface, not to enclosing lists (the
   * default). Off, the page scrolls under a finger and only the mouse drags the surface.
   */
  readonly claimVerticalDrags?: boolean;
}

/** Whether `x` (relative to the region's left edge) lies in the middle third of `width`, ends included. */
export function inMiddleThird(x: number, width: number): boolean {
  return x >= width / 3 && x <= (width * 2) / 3;
}

interface RawTouch {
  readonly identifier: number | string;
  readonly pageX: number;
  readonly pageY: number;
  readonly timestamp?: number;
}

function sampleOfTouch(touch: RawTouch, fallbackTime: number): PointerSample {
  return { id: Number(touch.identifier), x: touch.pageX, y: touch.pageY, time: touch.timestamp ?? fallbackTime };
}

function sampleOfPointer(event: PointerEvent): PointerSample {
  return { id: event.pointerId, x: event.clientX, y: event.clientY, time: event.timeStamp };
}

/** Marks its child as a drag region of the enclosing swipe-down surface. */
function SwipeRegion({ children, centerOnly = false, onSwipeUp, style, claimVerticalDrags = true }: SwipeRegionProps) {
  const handle = useContext(SurfaceContext);
  if (!handle) throw new Error('SwipeDownDismissSurface.region needs an enclosing SwipeDownDismissSurface');
  const { gesture, scale } = handle;
  const box = useRef<View>(null);
  const left = useRef(0);
  const width = useRef(0);
  const swipeUp = useRef(onSwipeUp);
  useEffect(() => {
    swipeUp.current = onSwipeUp;
  });
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  const grown = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const action = () => swipeUp.current ?? null;

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    box.current?.measureInWindow?.((x) => {
      left.current = x;
    });
  };

  const allowedAt = (x: number) => {
    if (!centerOnly) return true;
    if (Platform.OS === 'web') {
      const rect = (box.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      return rect ? inMiddleThird(x - rect.left, rect.width) : false;
    }
    return inMiddleThird(x - left.current, width.current);
  };

  const touchHandlers =
    Platform.OS === 'web'
      ? {
          onPointerDown: (event: { nativeEvent: unknown }) => {
            // In the browser the event is the DOM's own pointer event.
            const down = event.nativeEvent as PointerEvent;
            if (down.pointerType === 'mouse' && down.button !== 0) return;
            const sample = sampleOfPointer(down);
            gesture.start(sample, action(), allowedAt(sample.x));
            // Later moves of this pointer may happen anywhere on the page; follow them there.
            const onMove = (e: PointerEvent) => {
              if (e.pointerId === down.pointerId) gesture.move(sampleOfPointer(e));
            };
            const onEnd = (e: PointerEvent) => {
              if (e.pointerId !== down.pointerId) return;
              stop();
              gesture.end(sampleOfPointer(e), e.type === 'pointercancel');
            };
            const stop = () => {
              window.removeEventListener('pointermove', onMove);
              window.removeEventListener('pointerup', onEnd);
              window.removeEventListener('pointercancel', onEnd);
              if (detach.current === stop) detach.current = null;
            };
            detach.current?.();
            detach.current = stop;
            window.addEventListener('pointermove', onMove);
            window.addEventListener('pointerup', onEnd);
            window.addEventListener('pointercancel', onEnd);
          },
        }
      : {
          // Touches keep reaching the view they started in wherever they move.
          onTouchStart: (event: GestureResponderEvent) => {
            const now = event.nativeEvent.timestamp;
            for (const touch of event.nativeEvent.changedTouches) {
              const sample = sampleOfTouch(touch, now);
              gesture.start(sample, action(), allowedAt(sample.x));
            }
          },
          onTouchMove: (event: GestureResponderEvent) => {
            for (const touch of event.nativeEvent.changedTouches) gesture.move(sampleOfTouch(touch, event.nativeEvent.timestamp));
          },
          onTouchEnd: (event: GestureResponderEvent) => {
            for (const touch of event.nativeEvent.changedTouches) gesture.end(sampleOfTouch(touch, event.nativeEvent.timestamp), false);
          },
          onTouchCancel: (event: GestureResponderEvent) => {
            for (const touch of event.nativeEvent.changedTouches) gesture.end(sampleOfTouch(touch, event.nativeEvent.timestamp), true);
          },
        };

  return (
    <View ref={box} onLayout={onLayout} style={[Platform.OS === 'web' && claimVerticalDrags && webClaimsVerticalDrags, style]} {...touchHandlers} testID="swipe-region">
      {onSwipeUp ? <Animated.View style={grown}>{children}</Animated.View> : children}
    </View>
  );
}

/** The browser leaves vertical drags that start in a region to the surface, so enclosing lists do not scroll. */
const webClaimsVerticalDrags = { touchAction: 'pan-x' } as unknown as ViewStyle;

SwipeDownDismissSurface.region = SwipeRegion;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
