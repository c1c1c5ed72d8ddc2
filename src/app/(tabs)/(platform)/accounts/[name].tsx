import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { flagOf } from '@/shared/routing/route_table';

const AccountScreen = lazyScreen(() => import('@/routes/account/account_screen'), 'AccountScreen');

export default function Route() {
  return <RouteScreen pattern="/accounts/:name" render={({ params, query }) => <AccountScreen name={params.name} stayOnCurrentPlatform={flagOf(query.stayOnCurrentPlatform)} />} />;
}
