import { PlatformFeaturesScreen } from '@/routes/platform/platform_features_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/about-platform/features" render={({ extra }) => <PlatformFeaturesScreen host={hostFromExtra(extra)} />} />;
}
