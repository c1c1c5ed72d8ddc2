import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const AdvancedSettingsScreen = lazyScreen(() => import('@/routes/settings/advanced_settings_screen'), 'AdvancedSettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/advanced" render={() => <AdvancedSettingsScreen />} />;
}
