import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tGlobal } from '@/l10n/translate';
import { inAppNotifications, type InAppNotifications } from '@/shared/notification/in_app_notifications';
import type { NotificationRequest } from '@/shared/platform/local_notifications';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

/** The notifications the browser could not show, as they stand. */
export function useInAppNotifications(list: InAppNotifications = inAppNotifications): readonly NotificationRequest[] {
  return useSyncExternalStore(list.subscribe, list.snapshot, list.snapshot);
}

/** The height of a page's app bar: the cards start under it, so its back button and actions stay in reach. */
export const APP_BAR_HEIGHT = 64;

/** How many cards show at once; older ones fold into one card that unfolds them. */
export const SHOWN_CARDS = 2;

/**
 * The notifications the browser build could not hand to the system, stacked under the app bar: title, text and
 * progress bar, the card named by its visible texts; a tap follows the notification's route, and each can be
 * closed. The newest show; the rest fold into one card. Only the cards take taps, never the space around them.
 */
export function InAppNotificationsView({ list = inAppNotifications }: { list?: InAppNotifications }) {
  const shown = useInAppNotifications(list);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [unfolded, setUnfolded] = useState(false);
  const theme = useQuivoTheme();
  const colors = theme.colorScheme;
  const foldable = shown.length > SHOWN_CARDS;
  if (unfolded && !foldable) setUnfolded(false);
  if (shown.length === 0) return null;
  const t = viewTexts(tGlobal());
  const newestFirst = [...shown].reverse();
  const folded = foldable && !unfolded ? newestFirst.length - SHOWN_CARDS : 0;
  const Cards = unfolded ? ScrollView : View;
  const cards = folded > 0 ? newestFirst.slice(0, SHOWN_CARDS) : newestFirst;
  const cardStyle = [styles.card, { backgroundColor: colors.surfaceContainerHigh, shadowColor: colors.shadow }];
  return (
    <View style={[styles.stack, { top: insets.top + APP_BAR_HEIGHT + 8 }]} pointerEvents="box-none" testID="in-app-notifications">
      <Cards style={[styles.cards, unfolded ? { maxHeight: height / 2 } : null]} pointerEvents="box-none">
        {cards.map((request) => {
          const progress = request.progress;
          const fraction = progress && progress.maximum > 0 ? Math.min(Math.max(progress.current / progress.maximum, 0), 1) : null;
          return (
            <View key={request.id} style={cardStyle} testID={`in-app-notification-${request.id}`}>
              <Pressable style={styles.content} onPress={() => list.tap(request.id)} accessibilityRole="button">
                <Text variant="titleSmall" numberOfLines={1} style={{ color: colors.onSurface }}>
                  {request.title}
                </Text>
                <Text variant="bodyMedium" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
                  {request.body}
                </Text>
                {fraction !== null ? (
                  <View
                    style={[styles.track, { backgroundColor: colors.surfaceContainerHighest }]}
                    accessible
                    accessibilityRole="progressbar"
                    accessibilityLabel={request.title}
                    accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
                  >
                    <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]} />
                  </View>
                ) : null}
              </Pressable>
              <IconButton icon="close" size={20} onPress={() => list.close(request.id)} accessibilityLabel={t.close} iconColor={colors.onSurfaceVariant} />
            </View>
          );
        })}
        {foldable ? (
          <View style={cardStyle} testID="in-app-notifications-fold">
            <Pressable style={[styles.content, styles.foldRow]} onPress={() => setUnfolded(!unfolded)} accessibilityRole="button">
              <Text variant="labelLarge" style={{ color: colors.onSurface }}>
                {unfolded ? t.showLess : t.showMore}
              </Text>
              {folded > 0 ? (
                <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
                  {`+${folded}`}
                </Text>
              ) : null}
            </Pressable>
          </View>
        ) : null}
      </Cards>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', start: 8, end: 8, alignItems: 'center' },
  cards: { width: '100%', maxWidth: 480, flexGrow: 0, gap: 8 },
  card: {
    width: '100%',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingVertical: 4,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  content: { flex: 1, paddingVertical: 8, gap: 2 },
  foldRow: { flexDirection: 'row', justifyContent: 'space-between', paddingEnd: 16, minHeight: 40, alignItems: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 6 },
  bar: { height: 4, borderRadius: 2 },
});
