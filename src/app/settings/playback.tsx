import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const VideoSettingsScreen = lazyScreen(() => import('@/routes/settings/video_settings_screen'), 'VideoSettingsScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/playback" render={({ query }) => <VideoSettingsScreen highlight={query.highlight ?? null} />} />;
}
