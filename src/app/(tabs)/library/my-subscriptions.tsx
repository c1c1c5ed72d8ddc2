import { ChannelSubscriptionsScreen } from '@/routes/library/channel_subscriptions_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/library/my-subscriptions" render={() => <ChannelSubscriptionsScreen />} />;
}
