import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { spokenNumbers } from '@/l10n/translate';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

export type ButtonAlignment = 'center' | 'centerStart' | 'centerEnd';

const alignments: Record<ButtonAlignment, 'center' | 'flex-start' | 'flex-end'> = {
  center: 'center',
  centerStart: 'flex-start',
  centerEnd: 'flex-end',
};

export interface UnderlinedTextButtonProps {
  readonly onPress?: () => void;
  readonly label: string;
  readonly style?: StyleProp<TextStyle>;
  readonly alignment?: ButtonAlignment;
  /** An icon name, drawn at 16 in the text's colour before the label. */
  readonly icon?: string;
  readonly testID?: string;
}

/** A text link: the label underlined (optionally led by an icon) in a tap area of at least 48 × 48. */
export function UnderlinedTextButton({ onPress, label, style, alignment = 'center', icon, testID }: UnderlinedTextButtonProps) {
  const theme = useQuivoTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const colour = (flat.color as string | undefined) ?? theme.colorScheme.onSurface;
  const align = alignments[alignment];
  return (
    <View style={{ alignItems: align }}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={spokenNumbers(label)}
        style={[styles.target, { alignItems: align }]}
        testID={testID}
      >
        <View style={[styles.underline, { borderBottomColor: theme.colorScheme.onPrimary }]}>
          {icon ? <Icon source={icon} size={16} color={colour} /> : null}
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), style, { color: colour }]}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  underline: { flexDirection: 'row', alignItems: 'center', gap: 4, borderBottomWidth: 1, paddingBottom: 1 },
});
