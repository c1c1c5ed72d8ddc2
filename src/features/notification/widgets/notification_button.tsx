import { useAtomValue } from 'jotai';
import { IconButton } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';

/**
 * The app bar's notifications button: a bell that opens the notifications page, for a logged-in account only
 * (the local account receives none). It shows no unread count yet.
 */
export function NotificationButton() {
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  if (account.state !== 'hasData' || account.data.isLocal) return null;
  return (
    <IconButton
      icon="bell-outline"
      accessibilityLabel={viewTexts().notifications}
      onPress={() => container.read(routerProvider).push('/notifications')}
      testID="notification-button"
    />
  );
}
