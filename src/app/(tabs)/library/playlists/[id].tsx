import { WatchLaterScreen } from '@/routes/library/watch_later_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library/playlists/:id" render={() => <WatchLaterScreen />} />;
}
