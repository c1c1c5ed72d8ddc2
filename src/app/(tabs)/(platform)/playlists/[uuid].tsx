import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PlaylistScreen = lazyScreen(() => import('@/routes/playlist/playlist_screen'), 'PlaylistScreen');

export default function Route() {
  return <RouteScreen pattern="/playlists/:uuid" render={({ params }) => <PlaylistScreen uuid={params.uuid} />} />;
}
