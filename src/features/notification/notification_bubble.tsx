import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuivoThemeData } from '@/shared/themes/quivo_theme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { VisibilityDetector } from '@/shared/widgets/visibility_detector';

/** The unread dot's colour: a light violet on dark themes, a deeper one on light themes. */
export function notificationBubbleColor(theme: Pick<QuivoThemeData, 'brightness'>): string {
  return theme.brightness === 'dark' ? '#A87EDE' : '#7E57C2';
}

export interface NotificationBubbleProps {
  /** Hidden dots keep their place, so nothing moves when they show. */
  readonly hidden: boolean;
  /** The ring around the dot; the scheme's surface colour when absent. */
  readonly borderColor?: string;
  /** Said only while the dot shows. */
  readonly accessibilityLabel?: string;
  /** Told, on each change while the dot shows, whether it is now entirely on screen. */
  readonly onVisibilityChanged?: (fullyVisible: boolean) => void;
  readonly testID?: string;
}

/** The small round unread dot. */
export function NotificationBubble({ hidden, borderColor, accessibilityLabel, onVisibilityChanged, testID = 'notification-bubble' }: NotificationBubbleProps) {
  const theme = useQuivoTheme();
  const dot = (
    <View
      style={[styles.dot, { backgroundColor: notificationBubbleColor(theme), borderColor: borderColor ?? theme.colorScheme.surface }, hidden ? styles.hidden : null]}
      accessible={!hidden && accessibilityLabel !== undefined}
      accessibilityLabel={hidden ? undefined : accessibilityLabel}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={hidden ? `${testID}-hidden` : testID}
    />
  );
  // A hidden dot is not watched: once shown, it is told of its visibility afresh.
  if (!onVisibilityChanged || hidden) return dot;
  return <WatchedDot onVisibilityChanged={onVisibilityChanged}>{dot}</WatchedDot>;
}

function WatchedDot({ onVisibilityChanged, children }: { onVisibilityChanged: (fullyVisible: boolean) => void; children: ReactNode }) {
  const fullyVisible = useRef<boolean | null>(null);
  return (
    <VisibilityDetector
      onVisibilityChanged={(fraction) => {
        const now = fraction >= 1;
        if (now === fullyVisible.current) return;
        fullyVisible.current = now;
        onVisibilityChanged(now);
      }}
    >
      {children}
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  dot: { width: 9, height: 9, borderRadius: 4.5, borderWidth: 1 },
  hidden: { opacity: 0 },
});
