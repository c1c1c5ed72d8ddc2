import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PlatformHomeScreen = lazyScreen(() => import('@/routes/platform/platform_home_screen'), 'PlatformHomeScreen');

export default function Route() {
  return <RouteScreen pattern="/platform" render={() => <PlatformHomeScreen />} />;
}
