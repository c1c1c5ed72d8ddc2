import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ConnectionSettingsScreen = lazyScreen(() => import('@/routes/settings/connection_settings_screen'), 'ConnectionSettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/connection" render={() => <ConnectionSettingsScreen />} />;
}
