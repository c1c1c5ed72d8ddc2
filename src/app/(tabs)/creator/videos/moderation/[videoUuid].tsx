import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

const VideoModerationScreen = lazyScreen(() => import('@/routes/creator/video_moderation_screen'), 'VideoModerationScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/moderation/:videoUuid" render={({ params, query }) => <VideoModerationScreen videoUuid={params.videoUuid} uploadId={null} hideSensitive={flagOf(query.hideNsfw)} />} />;
}
