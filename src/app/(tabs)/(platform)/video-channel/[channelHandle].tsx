import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const VideoChannelScreen = lazyScreen(() => import('@/routes/video_channel/video_channel_screen'), 'VideoChannelScreen');

export default function Route() {
  return <RouteScreen pattern="/video-channel/:channelHandle" render={({ params }) => <VideoChannelScreen channelHandle={params.channelHandle} />} />;
}
