import { ExploreScreen } from '@/routes/explore/explore_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/explore" render={() => <ExploreScreen />} />;
}
