import { useRef, useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

export interface PopupMenuEntry<T> {
  readonly value: T;
  readonly title: string;
  readonly icon?: string;
  readonly testID?: string;
}

export interface CustomPopupMenuButtonProps<T> {
  readonly itemBuilder: () => readonly PopupMenuEntry<T>[];
  readonly onSelected: (value: T) => void;
  readonly iconSize?: number;
  readonly iconColor?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The three-dots pop-up menu; it opens 10 to the left of and 42 below the button, without animation. */
export function CustomPopupMenuButton<T>({ itemBuilder, onSelected, iconSize, iconColor, accessibilityLabel, testID }: CustomPopupMenuButtonProps<T>) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState<{ x: number; y: number } | null>(null);
  const [entries, setEntries] = useState<readonly PopupMenuEntry<T>[]>([]);
  const show = () => {
    setEntries(itemBuilder());
    anchor.current?.measureInWindow((x, y) => setOpen({ x: x - 10, y: y + 42 }));
  };
  return (
    <View ref={anchor} collapsable={false}>
      <Menu
        visible={open !== null}
        onDismiss={() => setOpen(null)}
        anchor={open ?? { x: 0, y: 0 }}
        theme={{ animation: { scale: 0 } }}
      >
        {entries.map((entry, index) => (
          <Menu.Item
            key={index}
            title={entry.title}
            leadingIcon={entry.icon}
            testID={entry.testID}
            onPress={() => {
              setOpen(null);
              onSelected(entry.value);
            }}
          />
        ))}
      </Menu>
      <IconButton icon="dots-vertical" size={iconSize} iconColor={iconColor} onPress={show} accessibilityLabel={accessibilityLabel} testID={testID ?? 'popup-menu-button'} />
    </View>
  );
}
