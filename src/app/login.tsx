import { LoginScreen } from '@/routes/login/login_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra, usernameFromExtra } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/login" render={({ extra }) => <LoginScreen host={hostFromExtra(extra)} username={usernameFromExtra(extra)} />} />;
}
