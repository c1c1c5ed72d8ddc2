import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function CreateChannelScreen() {
  return <PlaceholderScreen name="CreateChannelScreen" />;
}
