import { OpenIdLoadingScreen } from '@/routes/utils/landings/openid_loading_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/openid-loading" render={({ query }) => <OpenIdLoadingScreen externalAuthToken={query.externalAuthToken} username={query.username} />} />;
}
