import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button } from './button';


/** Both big buttons are min(600, 95 % of the screen) wide (95 % on phones, 600 on wider screens), never wider than their parent. */
export function bigButtonWidth(screenWidth: number): number {
  return Math.min(600, 0.95 * screenWidth);
}

export interface BigButtonProps {
  /** None disables the button. */
  readonly onPress?: (() => void) | null;
  readonly children: ReactNode;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The primary action of a screen: an elevated button at least 60 high. */
export function CustomElevatedButton(props: BigButtonProps) {
  return <BigButton mode="contained" {...props} />;
}

/** A secondary action of the same size: a flat text button. */
export function CustomTextButton(props: BigButtonProps) {
  return <BigButton mode="text" {...props} />;
}

function BigButton({ mode, onPress, children, accessibilityLabel, testID }: BigButtonProps & { mode: 'contained' | 'text' }) {
  const width = bigButtonWidth(useWindowDimensions().width);
  return (
    <Button
      mode={mode}
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, { width, maxWidth: '100%' }]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', justifyContent: 'center' },
  content: { minHeight: 60 },
  label: { textAlign: 'center' },
});
