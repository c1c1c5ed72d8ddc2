import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const CreateChannelScreen = lazyScreen(() => import('@/routes/creator/channel/create_channel_screen'), 'CreateChannelScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/create/general" render={() => <CreateChannelScreen />} />;
}
