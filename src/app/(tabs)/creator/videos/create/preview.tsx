import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const PreviewVideoScreen = lazyScreen(() => import('@/routes/creator/preview_video_screen'), 'PreviewVideoScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/preview" render={() => <PreviewVideoScreen />} />;
}
