import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ExploreScreen = lazyScreen(() => import('@/routes/explore/explore_screen'), 'ExploreScreen');

export default function Route() {
  return <RouteScreen pattern="/explore" render={() => <ExploreScreen />} />;
}
