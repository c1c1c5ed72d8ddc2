import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/shared/utils/reduce_motion';

const pauseMs = 800;
const forwardMs = 6000;
const backMs = 800;

/**
 * One line that scrolls to its end and back, pausing 800 ms at each end, while it is too long to show. With
 * reduced motion it stands still and the user may scroll it by hand.
 */
export function MarqueeWidget({ children }: { children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const scroll = useRef<ScrollView>(null);
  const [extent, setExtent] = useState({ content: 0, viewport: 0 });
  const overflow = Math.max(0, extent.content - extent.viewport);

  useEffect(() => {
    if (reduceMotion || overflow === 0) return undefined;
    const position = new Animated.Value(0);
    const id = position.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(pauseMs),
        Animated.timing(position, { toValue: overflow, duration: forwardMs, easing: Easing.ease, useNativeDriver: false }),
        Animated.delay(pauseMs),
        Animated.timing(position, { toValue: 0, duration: backMs, easing: Easing.out(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      // The view went away or reduced motion was switched on: the loop ends where it stands.
      loop.stop();
      position.removeListener(id);
    };
  }, [reduceMotion, overflow]);

  return (
    <View style={styles.clip} onLayout={(e) => setExtent((x) => ({ ...x, viewport: e.nativeEvent.layout.width }))}>
      <ScrollView
        ref={scroll}
        horizontal
        scrollEnabled={reduceMotion}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(width) => setExtent((x) => ({ ...x, content: width }))}
        testID="marquee"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
