import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function CreatorLocalAccountScreen() {
  return <PlaceholderScreen name="CreatorLocalAccountScreen" />;
}
