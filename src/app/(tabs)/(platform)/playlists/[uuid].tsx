import { PlaylistScreen } from '@/routes/playlist/playlist_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/playlists/:uuid" render={({ params }) => <PlaylistScreen uuid={params.uuid} />} />;
}
