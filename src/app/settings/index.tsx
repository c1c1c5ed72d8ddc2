import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const SettingsScreen = lazyScreen(() => import('@/routes/settings/settings_screen'), 'SettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings" render={() => <SettingsScreen />} />;
}
