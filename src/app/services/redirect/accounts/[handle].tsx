import { AccountRedirectScreen } from '@/routes/utils/landings/account_redirect_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/services/redirect/accounts/:handle" render={({ params }) => <AccountRedirectScreen handle={params.handle} />} />;
}
