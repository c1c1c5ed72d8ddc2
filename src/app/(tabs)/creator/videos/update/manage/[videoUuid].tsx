import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const UpdateVideoScreen = lazyScreen(() => import('@/routes/creator/update_video_screen'), 'UpdateVideoScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/update/manage/:videoUuid" render={({ params }) => <UpdateVideoScreen videoUuid={params.videoUuid} />} />;
}
