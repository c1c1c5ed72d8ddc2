import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { axisNumber, chartGeometry, MIN_CHART_POINTS, type StatsChartModel } from './stats_chart_model';

const LABEL_SIZE = 11;
const LABEL_LINE_HEIGHT = 1.2;
/** Between the x axis and its labels. */
const LABEL_GAP = 8;
/** Kept at the left for the y axis' numbers. */
const Y_AXIS_LABEL_WIDTH = 36;
/** A label's own width, centred under its place (wider than the space between two points of a long curve). */
const LABEL_WIDTH = 48;
/** Room at both ends of the plot, so that the first and last labels stay inside the chart. */
const EDGE_SPACING = LABEL_WIDTH / 2;
/** Above the top line, for the half of its number that stands over it. */
const TOP_ROOM = 7;

/**
 * A line over the points of a statistics chart, filling the height it is given: each point placed at its x (a
 * curve the platform left gaps in keeps them), the x labels of the model under the axis, the y axis' numbers at
 * the left, horizontal lines only, no dots, the area under the line tinted. Fewer than two points draw no line,
 * only "No result.". It is a picture and nothing more: a swipe that starts on it scrolls the page.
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
  const labelStyle = { ...textStyleOf(theme.textTheme.labelSmall), fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE * LABEL_LINE_HEIGHT, color: theme.colorScheme.onSurfaceVariant };
  const geometry =
    size === null
      ? null
      : chartGeometry(model, { width: size.width, height: size.height, left: Y_AXIS_LABEL_WIDTH, edge: EDGE_SPACING, top: TOP_ROOM, bottom: labelHeight + 14 });

  return (
    <View style={styles.fill} onLayout={onLayout} testID="stats-chart">
      {geometry === null ? null : (
        <>
          <Svg width={size!.width} height={size!.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            {geometry.rules.map((rule) => (
              <Path
                key={rule.value}
                d={`M${geometry.plot.left - EDGE_SPACING} ${rule.y}H${geometry.plot.right + EDGE_SPACING}`}
                stroke={withOpacity(theme.colorScheme.onSurface, 0.12)}
                strokeWidth={StyleSheet.hairlineWidth}
              />
            ))}
            <Path d={areaPath(geometry.places, geometry.plot.bottom)} fill={theme.colorScheme.primary} fillOpacity={0.12} stroke="none" />
            <Path d={linePath(geometry.places)} stroke={theme.colorScheme.primary} strokeWidth={2} fill="none" strokeLinejoin="round" />
          </Svg>
          {geometry.rules.map((rule) => (
            <Text key={rule.value} style={[labelStyle, styles.yLabel, { top: rule.y - (LABEL_SIZE * LABEL_LINE_HEIGHT) / 2 }]} numberOfLines={1} pointerEvents="none">
              {axisNumber(rule.value)}
            </Text>
          ))}
          {geometry.labels.map((label) => (
            <View key={label.x} style={[styles.labelBox, { left: label.x - LABEL_WIDTH / 2, top: geometry.plot.bottom + LABEL_GAP }]} pointerEvents="none">
              <Text style={[labelStyle, styles.label]} numberOfLines={1} testID="stats-chart-label">
                {label.text}
              </Text>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

function linePath(places: readonly { x: number; y: number }[]): string {
  return places.map((place, i) => `${i === 0 ? 'M' : 'L'}${place.x.toFixed(1)} ${place.y.toFixed(1)}`).join('');
}

function areaPath(places: readonly { x: number; y: number }[], bottom: number): string {
  const first = places[0];
  const last = places[places.length - 1];
  return `${linePath(places)}L${last.x.toFixed(1)} ${bottom}L${first.x.toFixed(1)} ${bottom}Z`;
}

const styles = StyleSheet.create({
  // The chart places its line, numbers and labels by their distance from the left: it runs from left to right in
  // every language, its time axis from the earliest day.
  fill: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  yLabel: { position: 'absolute', left: 0, width: Y_AXIS_LABEL_WIDTH - 4, textAlign: 'right' },
  labelBox: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  label: { textAlign: 'center' },
});
