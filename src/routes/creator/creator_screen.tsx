import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function CreatorScreen() {
  return <PlaceholderScreen name="CreatorScreen" />;
}
