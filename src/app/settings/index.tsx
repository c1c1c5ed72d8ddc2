import { SettingsScreen } from '@/routes/settings/settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings" render={() => <SettingsScreen />} />;
}
