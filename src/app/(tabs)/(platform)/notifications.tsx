import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const NotificationsScreen = lazyScreen(() => import('@/routes/notifications/notifications_screen'), 'NotificationsScreen');

export default function Route() {
  return <RouteScreen pattern="/notifications" render={() => <NotificationsScreen />} />;
}
