import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PreferencesScreen = lazyScreen(() => import('@/routes/settings/preferences_screen'), 'PreferencesScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/preferences/onboarding" render={() => <PreferencesScreen />} />;
}
