import { Text } from 'react-native';

import { spokenNumbers } from '@/l10n/translate';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

/**
 * The label of a tab, in the medium headline style with a line height of 1, in the scheme's on-surface colour
 * (tab bars stand on the surface); numbers are read without separators.
 */
export function TabTitle({ title }: { title: string }) {
  const theme = useQuivoTheme();
  const style = textStyleOf(theme.textTheme.headlineMedium);
  return (
    <Text style={[style, { lineHeight: style.fontSize, color: theme.colorScheme.onSurface }]} accessibilityLabel={spokenNumbers(title)}>
      {title}
    </Text>
  );
}
