import { SignupVerifiedScreen } from '@/routes/signup/signup_verified_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { parseDeepLinkHost, parseDeepLinkUsername } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/signup-verified" render={({ query }) => <SignupVerifiedScreen key={`${parseDeepLinkHost(query)}|${parseDeepLinkUsername(query)}`} host={parseDeepLinkHost(query)!} username={parseDeepLinkUsername(query)} />} />;
}
