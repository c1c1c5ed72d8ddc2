import { LoginRedirectScreen } from '@/routes/utils/landings/login_redirect_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { parseDeepLinkHost, parseDeepLinkUsername } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/login-redirect" render={({ query }) => <LoginRedirectScreen key={`${parseDeepLinkHost(query)}|${parseDeepLinkUsername(query)}`} host={parseDeepLinkHost(query)!} username={parseDeepLinkUsername(query)} />} />;
}
