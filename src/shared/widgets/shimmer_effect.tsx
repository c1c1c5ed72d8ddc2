import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useReduceMotion } from '@/shared/utils/reduce_motion';

/** A slow pulse over placeholders, standing still when asked to or when the system reduces motion. */
export function Shimmer({ animate, children }: { animate: boolean; children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const moving = animate && !reduceMotion;
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!moving) {
      phase.setValue(0);
      return undefined;
    }
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [moving, phase]);
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] });
  return (
    <Animated.View style={{ opacity }} testID={moving ? 'shimmer-moving' : 'shimmer-still'} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {children}
    </Animated.View>
  );
}
