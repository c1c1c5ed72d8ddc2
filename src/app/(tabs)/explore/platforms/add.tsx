import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

const AddPlatformScreen = lazyScreen(() => import('@/routes/explore/add_platform_screen'), 'AddPlatformScreen');

export default function Route() {
  return <RouteScreen pattern="/explore/platforms/add" render={({ query }) => <AddPlatformScreen signup={flagOf(query.signup)} login={flagOf(query.login)} />} />;
}
