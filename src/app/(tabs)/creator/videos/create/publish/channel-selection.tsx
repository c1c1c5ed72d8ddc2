import { ChannelSelectionScreen } from '@/routes/creator/channel_selection_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/publish/channel-selection" render={() => <ChannelSelectionScreen updateMode={false} />} />;
}
