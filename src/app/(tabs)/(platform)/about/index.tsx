import { AboutPlatformScreen } from '@/routes/platform/about_platform_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/about" render={({ extra }) => <AboutPlatformScreen host={hostFromExtra(extra)} />} />;
}
