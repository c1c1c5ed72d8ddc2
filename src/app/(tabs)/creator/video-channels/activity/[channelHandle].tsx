import { ChannelActivityScreen } from '@/routes/creator/channel_activity_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/activity/:channelHandle" render={({ params }) => <ChannelActivityScreen channelHandle={params.channelHandle} />} />;
}
