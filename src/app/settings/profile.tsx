import { ProfileSettingsScreen } from '@/routes/settings/profile_settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/profile" render={() => <ProfileSettingsScreen />} />;
}
