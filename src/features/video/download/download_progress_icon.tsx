import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

/**
 * A running download's progress: the download icon filled from the top in proportion to `progress` (0 to 1)
 * inside a ring of that value with round ends.
 */
export function DownloadProgressIcon({ progress, size = 24, stroke = 3, color, label }: { progress: number; size?: number; stroke?: number; color?: string; label?: string }) {
  const theme = useQuivoTheme();
  const ink = color ?? theme.colorScheme.primary;
  const value = Math.min(Math.max(progress, 0), 1);
  const outer = size + 2 * stroke + 8;
  const radius = (outer - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: outer, height: outer }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID="download-progress-icon"
    >
      <Svg width={outer} height={outer} style={StyleSheet.absoluteFill}>
        <Circle cx={outer / 2} cy={outer / 2} r={radius} stroke={theme.colorScheme.surfaceContainerHighest} strokeWidth={stroke} fill="none" />
        <Circle
          cx={outer / 2}
          cy={outer / 2}
          r={radius}
          stroke={ink}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${outer / 2} ${outer / 2})`}
        />
      </Svg>
      <View style={[styles.centre, { width: outer, height: outer }]}>
        <View style={{ width: size, height: size }}>
          <Icon source="download" size={size} color={theme.colorScheme.outlineVariant} />
          {/* The filled part, from the top down. */}
          <View style={[styles.fill, { height: size * value }]}>
            <Icon source="download" size={size} color={ink} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A running download whose progress is not known yet. */
export function DownloadSpinner({ label, size = 24 }: { label: string; size?: number }) {
  return <CircularProgressIndicator size={size} accessibilityLabel={label} testID="download-spinner" />;
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
