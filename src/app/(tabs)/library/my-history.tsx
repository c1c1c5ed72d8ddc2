import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const MyHistoryScreen = lazyScreen(() => import('@/routes/library/my_history_screen'), 'MyHistoryScreen');

export default function Route() {
  return <RouteScreen pattern="/library/my-history" render={() => <MyHistoryScreen />} />;
}
