import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const VideoActivityScreen = lazyScreen(() => import('@/routes/creator/video_activity_screen'), 'VideoActivityScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/activity/:videoUuid" render={({ params }) => <VideoActivityScreen videoUuid={params.videoUuid} />} />;
}
