import type { ComponentProps } from 'react';
import { Button as KitButton } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export type ButtonProps = ComponentProps<typeof KitButton>;

/**
 * The kit's button in the theme's button colours, which read on the app's surfaces in both themes: a text or
 * outlined button in the text buttons' foreground (not the kit's primary, the seed orange that light surfaces
 * cannot carry as text), a contained or elevated one in the elevated buttons' fill and foreground. Colours the
 * caller gives stand; tonal buttons keep the kit's secondary container.
 */
export function Button({ mode = 'text', textColor, buttonColor, disabled, ...rest }: ButtonProps) {
  const theme = useQuivoTheme();
  const states = { disabled: disabled === true };
  const filled = mode === 'contained' || mode === 'elevated';
  const tonal = mode === 'contained-tonal';
  return (
    <KitButton
      {...rest}
      mode={mode}
      disabled={disabled}
      textColor={textColor ?? (tonal ? undefined : filled ? theme.elevatedButton.foregroundColor(states) : theme.textButton.foregroundColor(states))}
      buttonColor={buttonColor ?? (filled ? theme.elevatedButton.backgroundColor?.(states) : undefined)}
    />
  );
}
