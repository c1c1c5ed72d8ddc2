import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ResponsiveSliverGrid } from '@/shared/widgets/responsive_sliver_grid';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { Shimmer } from '@/shared/widgets/shimmer_effect';

function Gap({ height, width }: { height?: number; width?: number }) {
  return <View style={{ height, width }} />;
}

function VerticalPlaceholder() {
  return (
    <View testID="video-placeholder" style={styles.vertical}>
      <ShimmerBox width={Infinity} height={220} radius={0} />
      <Gap height={16} />
      <ShimmerBox width={Infinity} height={16} radius={8} />
      <Gap height={8} />
      <ShimmerBox width={200} height={16} radius={8} />
    </View>
  );
}

function HorizontalPlaceholder() {
  return (
    <View testID="video-placeholder" style={styles.horizontal}>
      <ShimmerBox width={192} height={98} radius={0} />
      <Gap height={12} />
      <ShimmerBox width={160} height={14} radius={6} />
      <Gap height={6} />
      <ShimmerBox width={100} height={14} radius={6} />
      <Gap height={6} />
      <ShimmerBox width={30} height={12} radius={6} />
      <Gap height={48} />
    </View>
  );
}

/** Placeholder cards shaped like the list's cards, in a column or in a sideways row. */
export function VideoMiniatureListShimmer({ horizontal = false, count }: { horizontal?: boolean; count: number }) {
  const cards = Array.from({ length: count }, (_, i) => (horizontal ? <HorizontalPlaceholder key={i} /> : <VerticalPlaceholder key={i} />));
  return (
    <Shimmer animate>
      {horizontal ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false}>
          {cards}
        </ScrollView>
      ) : (
        <View>{cards}</View>
      )}
    </Shimmer>
  );
}

/** The placeholder's width for `columns` columns in `width`, 12 between columns. */
export function gridPlaceholderWidth(width: number, columns: number): number {
  return (width - (columns - 1) * 12) / columns;
}

/** `count` placeholder cards in the grid's columns for the width offered, 12 apart and 16 between rows. */
export function VideoMiniatureGridShimmer({ count = 4, animate = true }: { count?: number; animate?: boolean }) {
  const [width, setWidth] = useState(0);
  const columns = ResponsiveSliverGrid.columnsFor(width);
  const cellWidth = gridPlaceholderWidth(width, columns);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="video-grid-placeholder">
      <Shimmer animate={animate}>
        <View style={styles.wrap}>
          {width > 0 &&
            Array.from({ length: count }, (_, i) => (
              <View key={i} testID="video-placeholder" style={{ width: cellWidth, marginStart: i % columns === 0 ? 0 : 12, marginBottom: 16 }}>
                <ShimmerBox width={cellWidth} height={(cellWidth * 9) / 16} radius={0} />
                <Gap height={12} />
                <ShimmerBox width={Infinity} height={16} radius={8} />
                <Gap height={8} />
                <ShimmerBox width={150} height={16} radius={8} />
                <Gap height={8} />
                <ShimmerBox width={75} height={12} radius={8} />
              </View>
            ))}
        </View>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { marginBottom: 24 },
  horizontal: { marginEnd: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
