import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const CreatorTabScreen = lazyScreen(() => import('@/routes/utils/shell/creator_tab_screen'), 'CreatorTabScreen');

export default function Route() {
  return <RouteScreen pattern="/creator" render={() => <CreatorTabScreen />} />;
}
