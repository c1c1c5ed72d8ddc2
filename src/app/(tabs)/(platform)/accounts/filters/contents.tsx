import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { contentFilterRoutes } from '@/shared/routing/content_filter_routes';

const AllContentFiltersScreen = lazyScreen(() => import('@/routes/explore/all_content_filters_screen'), 'AllContentFiltersScreen');

export default function Route() {
  return <RouteScreen pattern="/accounts/filters/contents" render={({ query }) => <AllContentFiltersScreen {...contentFilterRoutes['/accounts/filters/contents'](query)} />} />;
}
