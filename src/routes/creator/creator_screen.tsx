import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function CreatorScreen() {
  return <PlaceholderScreen name="CreatorScreen" />;
}
