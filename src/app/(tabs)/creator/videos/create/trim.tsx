import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const TrimVideoScreen = lazyScreen(() => import('@/routes/creator/trim_video_screen'), 'TrimVideoScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/trim" render={() => <TrimVideoScreen />} />;
}
