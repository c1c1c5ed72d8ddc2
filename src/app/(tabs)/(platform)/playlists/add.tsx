import { PlaylistEditorScreen } from '@/routes/playlist/playlist_editor_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/playlists/add" render={() => <PlaylistEditorScreen uuid={null} />} />;
}
