import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ManageChannelScreen = lazyScreen(() => import('@/routes/creator/channel/manage_channel_screen'), 'ManageChannelScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/manage/:channelHandle" render={({ params }) => <ManageChannelScreen channelHandle={params.channelHandle} />} />;
}
