import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ChannelSubscriptionsScreen = lazyScreen(() => import('@/routes/library/channel_subscriptions_screen'), 'ChannelSubscriptionsScreen');

export default function Route() {
  return <RouteScreen pattern="/library/my-subscriptions" render={() => <ChannelSubscriptionsScreen />} />;
}
