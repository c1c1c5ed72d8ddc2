import { SignupScreen } from '@/routes/signup/signup_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { hostFromExtra } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/signup" render={({ extra }) => <SignupScreen key={hostFromExtra(extra)!} host={hostFromExtra(extra)!} />} />;
}
