import { CreateChannelScreen } from '@/routes/creator/create_channel_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels/create/general" render={() => <CreateChannelScreen />} />;
}
