import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';

/** The part of the 800 ms run over which each bar grows from 4 to 16. */
const intervals: readonly [number, number][] = [
  [0, 1],
  [0.3, 0.9],
  [0.6, 1],
];

/** Three bars rising and falling beside the video now playing; still, at 4 high, with reduced motion. */
export function PlayingIndicator({ texts }: { texts?: AppLocalizations }) {
  const colour = useQuivoTheme().colorScheme.onSurfaceVariant;
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      return undefined;
    }
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: 800, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [reduceMotion, progress]);

  return (
    <View style={styles.box} accessible accessibilityLabel={viewTexts(texts).nowPlaying} testID="playing-indicator">
      {intervals.map(([start, end], index) => (
        <Animated.View
          key={index}
          testID="playing-bar"
          style={[
            styles.bar,
            {
              backgroundColor: colour,
              height: progress.interpolate({ inputRange: [0, start, end, 1].filter((v, i, all) => all.indexOf(v) === i), outputRange: outputFor(start, end), easing: Easing.inOut(Easing.ease) }),
            },
          ]}
        />
      ))}
    </View>
  );
}

/** Heights at the points of the input range: 4 up to the interval's start, 16 from its end. */
function outputFor(start: number, end: number): number[] {
  const points = [0, start, end, 1].filter((v, i, all) => all.indexOf(v) === i);
  return points.map((p) => (p <= start ? 4 : p >= end ? 16 : 4));
}

const styles = StyleSheet.create({
  box: { width: 24, height: 16, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly' },
  bar: { width: 4, borderRadius: 2 },
});
