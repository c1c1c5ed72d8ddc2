import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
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

/** A layer fading linearly between opaque and transparent; while transparent it takes no touches and is not read. */
export function FadeView({ visible, duration, style, passThrough = false, testID, children }: FadeViewProps) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: reduceMotion ? 0 : duration, easing: Easing.linear });
  }, [visible, duration, reduceMotion, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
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
