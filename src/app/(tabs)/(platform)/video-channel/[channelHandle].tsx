import { VideoChannelScreen } from '@/routes/video_channel/video_channel_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/video-channel/:channelHandle" render={({ params }) => <VideoChannelScreen channelHandle={params.channelHandle} />} />;
}
