import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const MyChannelsScreen = lazyScreen(() => import('@/routes/creator/channel/my_video_channels_screen'), 'MyChannelsScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels" render={() => <MyChannelsScreen />} />;
}
