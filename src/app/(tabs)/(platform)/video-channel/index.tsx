import { EmptyView } from '@/routes/utils/common/empty_view';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/video-channel" render={() => <EmptyView />} />;
}
