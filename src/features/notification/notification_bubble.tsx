import { StyleSheet, View } from 'react-native';

import { VisibilityDetector } from '@/shared/widgets/visibility_detector';

export interface NotificationBubbleProps {
  /** Hidden bubbles keep their place. */
  readonly hidden: boolean;
  readonly borderColor: string;
  readonly accessibilityLabel?: string;
  /** Told the visible fraction of the bubble as it scrolls. */
  readonly onVisibilityChanged?: (visibleFraction: number) => void;
  readonly testID?: string;
}

/** A small round unread dot. */
export function NotificationBubble({ hidden, borderColor, accessibilityLabel, onVisibilityChanged, testID = 'notification-bubble' }: NotificationBubbleProps) {
  const dot = (
    <View
      style={[styles.dot, { borderColor }, hidden ? styles.hidden : null]}
      accessibilityLabel={hidden ? undefined : accessibilityLabel}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={hidden ? `${testID}-hidden` : testID}
    />
  );
  if (!onVisibilityChanged || hidden) return dot;
  return <VisibilityDetector onVisibilityChanged={onVisibilityChanged}>{dot}</VisibilityDetector>;
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F2690D', borderWidth: 1.5 },
  hidden: { opacity: 0 },
});
