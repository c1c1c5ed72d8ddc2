import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ChannelSubscriptionsScreen() {
  return <PlaceholderScreen name="ChannelSubscriptionsScreen" />;
}
