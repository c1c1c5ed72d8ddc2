import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function InterestsScreen() {
  return <PlaceholderScreen name="InterestsScreen" />;
}
