import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function MyChannelsScreen() {
  return <PlaceholderScreen name="MyChannelsScreen" />;
}
