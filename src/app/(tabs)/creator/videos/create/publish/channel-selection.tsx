import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ChannelSelectionScreen = lazyScreen(() => import('@/routes/creator/channel_selection_screen'), 'ChannelSelectionScreen');

export default function Route() {
  return <RouteScreen pattern="/creator/videos/create/publish/channel-selection" render={() => <ChannelSelectionScreen updateMode={false} />} />;
}
