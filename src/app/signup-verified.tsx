import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { parseDeepLinkHost, parseDeepLinkUsername } from '@/shared/routing/route_table';

const SignupVerifiedScreen = lazyScreen(() => import('@/routes/signup/signup_verified_screen'), 'SignupVerifiedScreen');

export default function Route() {
  return <RouteScreen pattern="/signup-verified" render={({ query }) => <SignupVerifiedScreen key={`${parseDeepLinkHost(query)}|${parseDeepLinkUsername(query)}`} host={parseDeepLinkHost(query)!} username={parseDeepLinkUsername(query)} />} />;
}
