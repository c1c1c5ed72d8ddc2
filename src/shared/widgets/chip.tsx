import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Platform, type View } from 'react-native';
import { Chip as KitChip, Icon } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export type ChipProps = Omit<ComponentProps<typeof KitChip>, 'accessibilityState'>;

/**
 * The kit's chip, its selected check mark drawn through the theme's icons (in the theme's check-mark colour,
 * hidden from assistive technology like every icon) rather than the kit's own, which is announced as an
 * unnamed picture in the browser.
 *
 * A chip is a button pressed while selected. The kit gives its pressable part the selected state the device's
 * screen reader reads, and hands every other prop to the chip's outer frame, where a state would name nothing;
 * in the browser, which reads no such state, the pressable part takes `aria-pressed` here.
 */
export function Chip({ selected = false, showSelectedCheck = true, icon, ...rest }: ChipProps) {
  const theme = useQuivoTheme();
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    node?.querySelector?.('[role="button"]')?.setAttribute('aria-pressed', String(selected));
  });
  const check = ({ size }: { size: number }) => <Icon source="check" size={size} color={theme.chip.checkmarkColor} />;
  return (
    <KitChip
      {...rest}
      ref={frame}
      selected={selected}
      showSelectedCheck={false}
      icon={icon ?? (selected && showSelectedCheck ? check : undefined)}
    />
  );
}
