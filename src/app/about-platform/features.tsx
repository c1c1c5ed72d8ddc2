import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

const PlatformFeaturesScreen = lazyScreen(() => import('@/routes/platform/platform_features_screen'), 'PlatformFeaturesScreen');

export default function Route() {
  return <RouteScreen pattern="/about-platform/features" render={({ extra }) => <PlatformFeaturesScreen host={hostFromExtra(extra)} />} />;
}
