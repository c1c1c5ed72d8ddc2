import { LoadingScreen } from '@/routes/utils/common/loading_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator/videos" render={() => <LoadingScreen />} />;
}
