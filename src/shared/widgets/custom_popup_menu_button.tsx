import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { viewTexts } from '@/shared/utils/view_texts';

import { useModalKeyboard } from './modal_keyboard';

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
  /** What assistive technology reads; "More options" by default. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The three-dots pop-up menu; it opens 10 to the left of and 42 below the button's top, without animation. */
export function CustomPopupMenuButton<T>({ itemBuilder, onSelected, iconSize, iconColor, accessibilityLabel, testID }: CustomPopupMenuButtonProps<T>) {
  const [entries, setEntries] = useState<readonly PopupMenuEntry<T>[] | null>(null);
  const [opened, setOpened] = useState(false);
  const button = (
    <IconButton
      icon="dots-vertical"
      size={iconSize}
      iconColor={iconColor}
      onPress={() => {
        setOpened(true);
        setEntries(itemBuilder());
      }}
      accessibilityLabel={accessibilityLabel ?? viewTexts().moreOptions}
      testID={testID ?? 'popup-menu-button'}
    />
  );
  // In the browser the menu hands the focus back to its button whenever it hides, and it "hides" once when
  // it is first shown closed: a page would scroll to its last menu button. It is built on the first press.
  if (!opened) return button;
  return (
    <Menu
      visible={entries !== null}
      onDismiss={() => setEntries(null)}
      anchorPosition="bottom"
      style={styles.offset}
      theme={{ animation: { scale: 0 } }}
      anchor={button}
    >
      {entries === null ? null : (
        <MenuKeyboard close={() => setEntries(null)}>
          {entries.map((entry, index) => (
            <Menu.Item
              key={index}
              title={entry.title}
              leadingIcon={entry.icon}
              testID={entry.testID}
              onPress={() => {
                setEntries(null);
                onSelected(entry.value);
              }}
            />
          ))}
        </MenuKeyboard>
      )}
    </Menu>
  );
}

/** An open menu is the newest modal view: Escape closes it, not the sheet or dialog it was opened from. */
function MenuKeyboard({ close, children }: { close: () => void; children: ReactNode }) {
  const ref = useModalKeyboard(close);
  return <View ref={ref}>{children}</View>;
}

const styles = StyleSheet.create({
  // The button is 48 high: its bottom is 6 below the 42 that the menu keeps from the button's top.
  offset: { marginStart: -10, marginTop: -6 },
});
