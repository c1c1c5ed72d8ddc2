import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PlaylistEditorScreen = lazyScreen(() => import('@/routes/playlist/playlist_editor_screen'), 'PlaylistEditorScreen');

export default function Route() {
  return <RouteScreen pattern="/playlists/add" render={({ extra }) => <PlaylistEditorScreen uuid={null} extra={extra} />} />;
}
