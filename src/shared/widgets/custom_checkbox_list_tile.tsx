import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Checkbox } from 'react-native-paper';

export interface CustomCheckboxListTileProps {
  /** The starting value; later changes of it are not followed, the row keeps its own. */
  readonly value: boolean;
  readonly title: string;
  readonly onChanged: (value: boolean) => void;
  readonly secondary?: ReactNode;
  readonly testID?: string;
}

/** A check-box row: a tap flips it and reports the new value. */
export function CustomCheckboxListTile({ value, title, onChanged, secondary, testID }: CustomCheckboxListTileProps) {
  const [checked, setChecked] = useState(value);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
    <Checkbox.Item
      style={{ flex: 1 }}
      label={title}
      status={checked ? 'checked' : 'unchecked'}
      mode="android"
      position="leading"
      labelStyle={{ textAlign: 'left' }}
      accessibilityLabel={title}
      onPress={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      testID={testID}
    />
    {secondary}
    </View>
  );
}
