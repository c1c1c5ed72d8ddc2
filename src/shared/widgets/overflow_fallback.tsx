import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** The preferred child shows when its natural width fits the width available, the fallback child otherwise. */
export function showsPreferred(preferredWidth: number, availableWidth: number): boolean {
  return preferredWidth <= availableWidth;
}

/**
 * Two children: the preferred one when it fits at its natural width, else the fallback. The preferred child
 * is also laid out unseen, to learn its natural width; only the shown child can be touched or read. The unseen
 * copy lies inside an empty clipping box, so its wide measuring row adds nothing to what the page can scroll,
 * and in the browser it takes no focus.
 */
export function OverflowFallback({ preferred, fallback }: { preferred: ReactNode; fallback: ReactNode }) {
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const measured = available !== null && natural !== null;
  const preferredShown = measured && showsPreferred(natural, available);
  return (
    <View style={styles.root} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <View style={styles.clip} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measure} testID="overflow-measure">
          <View style={styles.natural} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            {preferred}
          </View>
        </View>
      </View>
      {measured ? <View testID={preferredShown ? 'overflow-preferred' : 'overflow-fallback'}>{preferredShown ? preferred : fallback}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, width: 100000, flexDirection: 'row', ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null) },
  natural: { alignSelf: 'flex-start' },
});
