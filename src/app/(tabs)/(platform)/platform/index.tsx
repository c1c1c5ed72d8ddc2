import { PlatformHomeScreen } from '@/routes/platform/platform_home_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/platform" render={() => <PlatformHomeScreen />} />;
}
