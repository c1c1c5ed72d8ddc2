import { InterestsScreen } from '@/routes/settings/interests_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/preferences" render={() => <InterestsScreen />} />;
}
