import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

const PlatformQDRListScreen = lazyScreen(() => import('@/routes/explore/platform_qdr_list_screen'), 'PlatformQDRListScreen');

export default function Route() {
  return <RouteScreen pattern="/explore/platforms" render={({ query }) => <PlatformQDRListScreen signup={flagOf(query.signup)} login={flagOf(query.login)} />} />;
}
