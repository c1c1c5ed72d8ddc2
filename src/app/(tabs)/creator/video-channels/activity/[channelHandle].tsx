import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ChannelActivityScreen = lazyScreen(() => import('@/routes/creator/channel/channel_activity_screen'), 'ChannelActivityScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/activity/:channelHandle" render={({ params }) => <ChannelActivityScreen channelHandle={params.channelHandle} />} />;
}
