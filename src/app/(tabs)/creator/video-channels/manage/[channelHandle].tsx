import { ManageChannelScreen } from '@/routes/creator/manage_channel_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/manage/:channelHandle" render={({ params }) => <ManageChannelScreen channelHandle={params.channelHandle} />} />;
}
