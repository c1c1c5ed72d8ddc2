import { LocalHistoryScreen } from '@/routes/library/local_history_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library/local-history" render={() => <LocalHistoryScreen />} />;
}
