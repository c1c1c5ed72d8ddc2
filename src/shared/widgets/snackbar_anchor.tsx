import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

let bottomInset = 0;
const listeners = new Set<() => void>();

function setBottomInset(value: number): void {
  if (value === bottomInset) return;
  bottomInset = value;
  for (const listener of [...listeners]) listener();
}

/** How far above the window's bottom edge snackbars float: the height of the shell's bottom area, 0 without one. */
export function useSnackbarBottomInset(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => bottomInset,
  );
}

/**
 * The screen's bottom area (mini-player, offline banner, bottom bar): the root host's snackbars float above it,
 * as they would above a page's bottom bar.
 */
export function SnackbarAnchor({ children, testID }: { children: ReactNode; testID?: string }) {
  useEffect(() => () => setBottomInset(0), []);
  return (
    <View testID={testID} onLayout={(event) => setBottomInset(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
