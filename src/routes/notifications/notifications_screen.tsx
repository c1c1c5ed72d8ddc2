import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
