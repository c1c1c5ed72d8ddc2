import { MyChannelsScreen } from '@/routes/creator/my_channels_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/video-channels" render={() => <MyChannelsScreen />} />;
}
