import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

const SignupScreen = lazyScreen(() => import('@/routes/signup/signup_screen'), 'SignupScreen');

export default function Route() {
  return <RouteScreen pattern="/signup" render={({ extra }) => <SignupScreen key={hostFromExtra(extra)!} host={hostFromExtra(extra)!} />} />;
}
