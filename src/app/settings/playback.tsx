import { VideoSettingsScreen } from '@/routes/settings/video_settings_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/playback" render={({ query }) => <VideoSettingsScreen highlight={query.highlight ?? null} />} />;
}
