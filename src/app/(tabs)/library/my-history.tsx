import { MyHistoryScreen } from '@/routes/library/my_history_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library/my-history" render={() => <MyHistoryScreen />} />;
}
