import { useEffect, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@/shared/utils/reduce_motion';

export interface FadeViewProps {
  readonly visible: boolean;
  /** Milliseconds; none when the user asked for less motion. */
  readonly duration: number;
  readonly style?: StyleProp<ViewStyle>;
  /** Hidden, it takes no touches (and, when set, neither does it while shown). */
  readonly passThrough?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}

const hideWhenFadedOut = Platform.OS === 'web';

/** A layer fading linearly between opaque and transparent; while transparent it takes no touches and is not read. */
export function FadeView({ visible, duration, style, passThrough = false, testID, children }: FadeViewProps) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: reduceMotion ? 0 : duration, easing: Easing.linear });
  }, [visible, duration, reduceMotion, opacity]);
  // In the browser a hidden layer's buttons would still take clicks (the box-none views below it let their
  // children take pointer events again), so the faded-out layer is also made invisible there.
  const animated = useAnimatedStyle(() =>
    hideWhenFadedOut ? ({ opacity: opacity.value, visibility: opacity.value === 0 ? 'hidden' : 'visible' } as ViewStyle) : { opacity: opacity.value },
  );
  return (
    <Animated.View
      style={[style, animated]}
      pointerEvents={passThrough ? 'none' : visible ? 'box-none' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
