import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const InterestsScreen = lazyScreen(() => import('@/routes/settings/interests_screen'), 'InterestsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/preferences" render={({ extra }) => <InterestsScreen extra={extra} />} />;
}
