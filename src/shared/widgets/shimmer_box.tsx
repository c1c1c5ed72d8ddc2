import { View } from 'react-native';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export interface ShimmerBoxProps {
  /** In logical pixels; `Infinity` fills the width offered. */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * A placeholder block in the highest surface-container colour. It does not move by itself: screens that want
 * the moving highlight wrap their placeholders in a shimmer effect.
 */
export function ShimmerBox({ width, height, radius }: ShimmerBoxProps) {
  const theme = useQuivoTheme();
  return (
    <View
      testID="shimmer-box"
      style={[
        { height, borderRadius: radius, backgroundColor: theme.colorScheme.surfaceContainerHighest },
        Number.isFinite(width) ? { width } : { width: '100%', alignSelf: 'stretch' },
      ]}
    />
  );
}
