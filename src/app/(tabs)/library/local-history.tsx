import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const LocalHistoryScreen = lazyScreen(() => import('@/routes/library/local_history_screen'), 'LocalHistoryScreen');

export default function Route() {
  return <RouteScreen pattern="/library/local-history" render={() => <LocalHistoryScreen />} />;
}
