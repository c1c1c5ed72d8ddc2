import { NoPlatformScreen } from '@/routes/platform/no_platform_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/no-platform" render={() => <NoPlatformScreen />} />;
}
