import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function CreateChannelScreen() {
  return <PlaceholderScreen name="CreateChannelScreen" />;
}
