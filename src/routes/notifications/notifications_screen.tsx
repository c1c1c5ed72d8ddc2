import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
