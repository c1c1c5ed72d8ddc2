import { ConfirmationScreen } from '@/routes/abuse/confirmation_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/report/confirmation" render={() => <ConfirmationScreen />} />;
}
