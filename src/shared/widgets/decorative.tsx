import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view that only draws what its owner's control already says, such as the switch at the end of a settings row
 * whose row is the switch for a screen reader: hidden from assistive technology, and, in the browser, inert, so
 * the kit's own form control inside takes no focus and no pointer (a press lands on the owner around it).
 */
export function Decorative({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.setAttribute?.('inert', '');
  }, []);
  return (
    <View ref={ref} style={style} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
      {children}
    </View>
  );
}
