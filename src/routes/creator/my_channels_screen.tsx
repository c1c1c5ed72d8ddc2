import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function MyChannelsScreen() {
  return <PlaceholderScreen name="MyChannelsScreen" />;
}
