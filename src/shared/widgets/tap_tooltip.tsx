import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

import { useLayoutDirection } from './layout_direction_scope';

/** How long a tooltip opened by a tap stays. */
export const TAP_TOOLTIP_MS = 4000;

const MAX_WIDTH = 280;
const MARGIN = 8;

export interface TapTooltipProps {
  readonly message: string;
  /** The label screen readers read for the whole view. */
  readonly accessibilityLabel: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Its content, with a tooltip that a tap opens for four seconds, drawn above every other view just under the
 * content (or above it near the bottom of the window).
 */
export function TapTooltip({ message, accessibilityLabel, children, testID }: TapTooltipProps) {
  const theme = useQuivoTheme();
  const direction = useLayoutDirection();
  const anchor = useRef<View>(null);
  // `start`: the distance from the window's start edge (its right edge in a right-to-left layout).
  const [shownAt, setShownAt] = useState<{ top: number; start: number } | null>(null);
  const [serial, setSerial] = useState(0);

  useEffect(() => {
    if (serial === 0) return;
    const timer = setTimeout(() => setShownAt(null), TAP_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [serial]);

  const open = () => {
    setShownAt({ top: MARGIN, start: MARGIN });
    setSerial((n) => n + 1);
    anchor.current?.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      const below = y + height + 4;
      const top = below + 48 > window.height ? Math.max(MARGIN, y - 48) : below;
      // The bubble lines up with the anchor's start side.
      const fromStart = direction === 'rtl' ? window.width - x - width : x;
      setShownAt((shown) => (shown === null ? null : { top, start: Math.max(MARGIN, Math.min(fromStart, window.width - MAX_WIDTH - MARGIN)) }));
    });
  };

  return (
    <>
      <Pressable ref={anchor} onPress={open} accessibilityLabel={accessibilityLabel} accessibilityRole="text" testID={testID}>
        {children}
      </Pressable>
      {shownAt !== null ? (
        <Portal>
          <View
            pointerEvents="none"
            style={[styles.bubble, { top: shownAt.top, start: shownAt.start, backgroundColor: theme.colorScheme.inverseSurface }]}
            testID="tap-tooltip"
          >
            <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onInverseSurface }]}>{message}</Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', maxWidth: MAX_WIDTH, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
