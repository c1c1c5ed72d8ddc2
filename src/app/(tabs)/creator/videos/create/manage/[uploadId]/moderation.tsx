import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const VideoModerationScreen = lazyScreen(() => import('@/routes/creator/video_moderation_screen'), 'VideoModerationScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/manage/:uploadId/moderation" render={({ params }) => <VideoModerationScreen videoUuid={null} uploadId={params.uploadId} hideSensitive={false} />} />;
}
