import { NotificationsScreen } from '@/routes/notifications/notifications_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/notifications" render={() => <NotificationsScreen />} />;
}
