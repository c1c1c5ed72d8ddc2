import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const WatchLaterScreen = lazyScreen(() => import('@/routes/library/watch_later_screen'), 'WatchLaterScreen');

export default function Route() {
  return <RouteScreen pattern="/library/playlists/:id" render={() => <WatchLaterScreen />} />;
}
