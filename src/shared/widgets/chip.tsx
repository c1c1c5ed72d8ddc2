import type { ComponentProps } from 'react';
import { Chip as KitChip, Icon } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export type ChipProps = ComponentProps<typeof KitChip>;

/**
 * The kit's chip, its selected check mark drawn through the theme's icons (in the theme's check-mark colour,
 * hidden from assistive technology like every icon) rather than the kit's own, which is announced as an
 * unnamed picture in the browser.
 */
export function Chip({ selected, showSelectedCheck = true, icon, ...rest }: ChipProps) {
  const theme = useQuivoTheme();
  const check = ({ size }: { size: number }) => <Icon source="check" size={size} color={theme.chip.checkmarkColor} />;
  return <KitChip {...rest} selected={selected} showSelectedCheck={false} icon={icon ?? (selected && showSelectedCheck ? check : undefined)} />;
}
