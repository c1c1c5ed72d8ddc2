import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function ChannelSubscriptionsScreen() {
  return <PlaceholderScreen name="ChannelSubscriptionsScreen" />;
}
