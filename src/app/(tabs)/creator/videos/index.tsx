import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const UnavailableFeatureScreen = lazyScreen(() => import('@/routes/utils/common/unavailable_feature_screen'), 'UnavailableFeatureScreen');

/** The creator's video list is not offered yet: the route says so at once rather than loading without end. */
export default function Route() {
  return <RouteScreen pattern="/creator/videos" render={() => <UnavailableFeatureScreen fallback="/creator" />} />;
}
