import { PreferencesScreen } from '@/routes/settings/preferences_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/preferences/onboarding" render={() => <PreferencesScreen />} />;
}
