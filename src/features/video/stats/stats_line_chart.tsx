import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { axisNumber, MIN_CHART_POINTS, type StatsChartModel, xAxisTexts } from './stats_chart_model';

const LABEL_SIZE = 11;
const LABEL_LINE_HEIGHT = 1.2;
/** Between the x axis and its labels. */
const LABEL_GAP = 8;
/** Kept at the left for the y axis' numbers. */
const Y_AXIS_LABEL_WIDTH = 36;
/** A label's own width, centred under its point (wider than the space between two points of a long curve). */
const LABEL_WIDTH = 48;
/** Room at both ends, so that the first and last labels stay inside the chart. */
const EDGE_SPACING = LABEL_WIDTH / 2;
/** Above the top line, for the half of its number that stands over it. */
const TOP_ROOM = 7;
/** How far below the x axis the chart view puts its labels of its own accord. */
const VIEW_LABEL_OFFSET = 11;
const SECTIONS = 4;
const CHANGE_MS = 150;

/**
 * A line over the points of a statistics chart, filling the height it is given: the x labels of the model
 * under the axis, the y axis' numbers at the left, horizontal lines only, no dots, the area under the line
 * tinted. Fewer than two points draw no line, only "No result.".
 */
export function StatsLineChart({ model, texts }: { model: StatsChartModel; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const { fontScale } = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size.height !== height) setSize({ width, height });
  };

  if (model.points.length < MIN_CHART_POINTS) {
    return (
      <View style={styles.centre} testID="stats-chart-empty">
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]}>{t.noResult}</Text>
      </View>
    );
  }

  const labelHeight = fontScale * LABEL_SIZE * LABEL_LINE_HEIGHT;
  // The room kept under the axis for its labels.
  const labelSpace = labelHeight + 14;
  const labelStyle = { ...textStyleOf(theme.textTheme.labelSmall), fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE * LABEL_LINE_HEIGHT, color: theme.colorScheme.onSurfaceVariant };
  const labels = xAxisTexts(model);
  const data = model.points.map((point, i) => ({
    value: point.y,
    labelComponent:
      labels[i] === ''
        ? undefined
        : () => (
            <View style={styles.labelBox} pointerEvents="none">
              <Text style={[labelStyle, styles.label]} numberOfLines={1} testID="stats-chart-label">
                {labels[i]}
              </Text>
            </View>
          ),
  }));

  return (
    <View style={styles.fill} onLayout={onLayout} testID="stats-chart">
      {size === null ? null : (
        <LineChart
          data={data}
          width={Math.max(size.width - Y_AXIS_LABEL_WIDTH - EDGE_SPACING, 1)}
          height={Math.max(size.height - labelSpace - TOP_ROOM, 1)}
          adjustToWidth
          initialSpacing={EDGE_SPACING}
          endSpacing={0}
          disableScroll
          parentWidth={size.width}
                    noOfSections={SECTIONS}
          maxValue={niceMax(model)}
          yAxisLabelWidth={Y_AXIS_LABEL_WIDTH}
          formatYLabel={(label: string) => axisNumber(Number(label))}
          yAxisTextStyle={labelStyle}
          yAxisThickness={0}
          xAxisThickness={0}
          xAxisLabelsHeight={labelHeight}
          xAxisLabelsVerticalShift={LABEL_GAP - VIEW_LABEL_OFFSET}
          rulesType="solid"
          rulesColor={withOpacity(theme.colorScheme.onSurface, 0.12)}
          rulesThickness={StyleSheet.hairlineWidth}
          showVerticalLines={false}
          hideDataPoints
          color={theme.colorScheme.primary}
          thickness={2}
          areaChart
          startFillColor={theme.colorScheme.primary}
          endFillColor={theme.colorScheme.primary}
          startOpacity={0.12}
          endOpacity={0.12}
          animateOnDataChange
          onDataChangeAnimationDuration={CHANGE_MS}
          focusEnabled={false}
        />
      )}
    </View>
  );
}

/** The top of the y axis: the highest value rounded up to a step the sections divide evenly. */
function niceMax(model: StatsChartModel): number {
  let highest = 1;
  for (const point of model.points) if (point.y > highest) highest = point.y;
  const rough = highest / SECTIONS;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= rough) ?? 10 * magnitude;
  return step * SECTIONS;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { position: 'absolute', left: '50%', width: LABEL_WIDTH, marginLeft: -LABEL_WIDTH / 2, alignItems: 'center' },
  label: { textAlign: 'center' },
});
