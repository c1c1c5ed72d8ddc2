import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const FollowingPlatformListScreen = lazyScreen(() => import('@/routes/explore/following_platform_list_screen'), 'FollowingPlatformListScreen');

export default function Route() {
  return <RouteScreen pattern="/explore/platforms/following" render={() => <FollowingPlatformListScreen />} />;
}
