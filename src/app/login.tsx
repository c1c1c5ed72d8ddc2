import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra, usernameFromExtra } from '@/shared/routing/route_table';

const LoginScreen = lazyScreen(() => import('@/routes/login/login_screen'), 'LoginScreen');

export default function Route() {
  return <RouteScreen pattern="/login" render={({ extra }) => <LoginScreen host={hostFromExtra(extra)} username={usernameFromExtra(extra)} />} />;
}
