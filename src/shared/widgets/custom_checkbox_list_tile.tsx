import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

import { accessibilityStateProps } from './accessibility_state';
import { Decorative } from './decorative';
import { useStartAlign } from './layout_direction_scope';

export interface CustomCheckboxListTileProps {
  /** The starting value; later changes of it are not followed, the row keeps its own. */
  readonly value: boolean;
  readonly title: string;
  readonly onChanged: (value: boolean) => void;
  readonly secondary?: ReactNode;
  readonly testID?: string;
}

/**
 * A check-box row: a tap flips it and reports the new value. The row is the check box for assistive
 * technology, named by its title; the box drawn at its start is decoration.
 */
export function CustomCheckboxListTile({ value, title, onChanged, secondary, testID }: CustomCheckboxListTileProps) {
  const [checked, setChecked] = useState(value);
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  const flip = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={flip}
        accessibilityRole="checkbox"
        {...accessibilityStateProps('checkbox', { checked })}
        accessibilityLabel={title}
        style={styles.item}
        testID={testID}
      >
        <Decorative>
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={theme.checkbox.fillColor({ selected: true })} />
        </Decorative>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.label, { color: theme.colorScheme.onSurface, textAlign: startAlign }]}>{title}</Text>
      </Pressable>
      {secondary}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8, paddingHorizontal: 16, gap: 8 },
  label: { flex: 1 },
});
