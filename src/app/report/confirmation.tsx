import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ConfirmationScreen = lazyScreen(() => import('@/routes/abuse/confirmation_screen'), 'ConfirmationScreen');

export default function Route() {
  return <RouteScreen pattern="/report/confirmation" render={() => <ConfirmationScreen />} />;
}
