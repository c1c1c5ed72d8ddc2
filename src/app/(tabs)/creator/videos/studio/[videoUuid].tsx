import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const VideoStudioScreen = lazyScreen(() => import('@/routes/creator/video_studio_screen'), 'VideoStudioScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/studio/:videoUuid" render={({ params, extra }) => <VideoStudioScreen videoUuid={params.videoUuid} extra={extra} />} />;
}
