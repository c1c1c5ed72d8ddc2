import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const AllContentFiltersScreen = lazyScreen(() => import('@/routes/explore/all_content_filters_screen'), 'AllContentFiltersScreen');

export default function Route() {
  return <RouteScreen pattern="/explore/filters/contents" render={() => <AllContentFiltersScreen screenKey="explore" flags={[true, true, true, false, false]} />} />;
}
