import { FollowingPlatformListScreen } from '@/routes/explore/following_platform_list_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/explore/platforms/following" render={() => <FollowingPlatformListScreen />} />;
}
