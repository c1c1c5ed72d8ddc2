import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { NotificationBubble } from '@/features/notification/notification_bubble';
import { glyphButtonIcon } from '@/features/notification/notification_glyph_icon';
import { hasNewNotificationsProvider } from '@/features/notification/notifications_count';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';

/**
 * The app bars' bell: opens the notifications page and carries the unread dot while the current account has
 * unread notifications. Nothing at all while the account loads or fails, and for the local account, which
 * receives none.
 */
export function NotificationButton({ texts }: { texts?: AppLocalizations }) {
  const account = useAtomValue(currentConnectedAccountProvider);
  if (account.state !== 'hasData' || account.data.isLocal) return null;
  return <Bell texts={texts} />;
}

function Bell({ texts }: { texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const hasNew = useAtomValue(hasNewNotificationsProvider);
  const label = hasNew ? t.newNotifications : t.notifications;
  return (
    <View testID="notification-button-box">
      <Tooltip title={label}>
        <IconButton
          icon={BELL_ICON}
          accessibilityLabel={label}
          onPress={() => container.read(routerProvider).push('/notifications')}
          testID="notification-button"
        />
      </Tooltip>
      <View style={styles.dot} pointerEvents="none">
        <NotificationBubble hidden={!hasNew} testID="notification-button-dot" />
      </View>
    </View>
  );
}

const BELL_ICON = glyphButtonIcon(0xe059);

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 12, end: 14 },
});
