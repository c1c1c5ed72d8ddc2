import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ProfileSettingsScreen = lazyScreen(() => import('@/routes/settings/profile_settings_screen'), 'ProfileSettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/profile" render={() => <ProfileSettingsScreen />} />;
}
