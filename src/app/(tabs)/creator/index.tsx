import { CreatorTabScreen } from '@/routes/utils/shell/creator_tab_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/creator" render={() => <CreatorTabScreen />} />;
}
