import { AccountScreen } from '@/routes/account/account_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/accounts/:name" render={({ params, query }) => <AccountScreen name={params.name} stayOnCurrentPlatform={flagOf(query.stayOnCurrentPlatform)} />} />;
}
