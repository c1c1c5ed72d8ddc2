import { AdvancedSettingsScreen } from '@/routes/settings/advanced_settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/advanced" render={() => <AdvancedSettingsScreen />} />;
}
