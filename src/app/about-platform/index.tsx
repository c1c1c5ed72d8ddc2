import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

const AboutPlatformScreen = lazyScreen(() => import('@/routes/platform/about_platform_screen'), 'AboutPlatformScreen');

export default function Route() {
  return <RouteScreen pattern="/about-platform" render={({ extra }) => <AboutPlatformScreen host={hostFromExtra(extra)} />} />;
}
