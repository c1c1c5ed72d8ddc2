import { Text } from 'react-native';

import { spokenNumbers } from '@/l10n/translate';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

/** The label of a tab, in the medium headline style with a line height of 1; numbers are read without separators. */
export function TabTitle({ title }: { title: string }) {
  const style = textStyleOf(useQuivoTheme().textTheme.headlineMedium);
  return (
    <Text style={[style, { lineHeight: style.fontSize }]} accessibilityLabel={spokenNumbers(title)}>
      {title}
    </Text>
  );
}
