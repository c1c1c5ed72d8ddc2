import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { inAppNotifications, type InAppNotifications } from '@/shared/notification/in_app_notifications';
import type { NotificationRequest } from '@/shared/platform/local_notifications';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

/** The notifications the browser could not show, as they stand. */
export function useInAppNotifications(list: InAppNotifications = inAppNotifications): readonly NotificationRequest[] {
  return useSyncExternalStore(list.subscribe, list.snapshot, list.snapshot);
}

/**
 * The notifications the browser build could not hand to the system, stacked at the top of the shell: title,
 * text and progress bar, the card named by its visible texts; a tap follows the notification's route, a
 * finished one can be closed.
 */
export function InAppNotificationsView({ list = inAppNotifications }: { list?: InAppNotifications }) {
  const shown = useInAppNotifications(list);
  const theme = useQuivoTheme();
  const colors = theme.colorScheme;
  if (shown.length === 0) return null;
  const t = viewTexts(tGlobal());
  return (
    <View style={styles.stack} pointerEvents="box-none" testID="in-app-notifications">
      {shown.map((request) => {
        const progress = request.progress;
        const fraction = progress && progress.maximum > 0 ? Math.min(Math.max(progress.current / progress.maximum, 0), 1) : null;
        return (
          <View key={request.id} style={[styles.card, { backgroundColor: colors.surfaceContainerHigh, shadowColor: colors.shadow }]} testID={`in-app-notification-${request.id}`}>
            <Pressable
              style={styles.content}
              onPress={() => list.tap(request.id)}
              accessibilityRole="button"
            >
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
            {request.ongoing ? null : (
              <IconButton icon="close" size={20} onPress={() => list.remove(request.id)} accessibilityLabel={t.close} iconColor={colors.onSurfaceVariant} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', gap: 8 },
  card: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  content: { flex: 1, paddingVertical: 8, gap: 2 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 6 },
  bar: { height: 4, borderRadius: 2 },
});
