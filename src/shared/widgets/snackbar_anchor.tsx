import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The mounted anchors, oldest first, each with the height it was last laid out at. The newest one rules: a
 * full-screen page with a bottom bar of its own (the live screen's controls) is shown over the shell, whose
 * anchor stays mounted beneath it and rules again once that page has gone.
 */
const anchors: { height: number }[] = [];
let bottomInset = 0;
const listeners = new Set<() => void>();

function changed(): void {
  const next = anchors.length > 0 ? anchors[anchors.length - 1].height : 0;
  if (next === bottomInset) return;
  bottomInset = next;
  for (const listener of [...listeners]) listener();
}

/** How far above the window's bottom edge snackbars float: the height of the newest bottom area, 0 without one. */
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
 * A screen's bottom area (the shell's mini-player, offline banner and bottom bar; the live screen's control
 * bar): the root host's snackbars float above it, as they would above a page's bottom bar.
 */
export function SnackbarAnchor({ children, testID }: { children: ReactNode; testID?: string }) {
  const entry = useRef<{ height: number } | null>(null);
  // The height laid out last, kept should the layout come before the anchor is registered.
  const laidOut = useRef(0);
  useLayoutEffect(() => {
    const anchor = { height: laidOut.current };
    entry.current = anchor;
    anchors.push(anchor);
    changed();
    return () => {
      anchors.splice(anchors.indexOf(anchor), 1);
      entry.current = null;
      changed();
    };
  }, []);
  return (
    <View
      testID={testID}
      onLayout={(event) => {
        laidOut.current = event.nativeEvent.layout.height;
        if (!entry.current) return;
        entry.current.height = laidOut.current;
        changed();
      }}
    >
      {children}
    </View>
  );
}
