import { ConnectionSettingsScreen } from '@/routes/settings/connection_settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/connection" render={() => <ConnectionSettingsScreen />} />;
}
