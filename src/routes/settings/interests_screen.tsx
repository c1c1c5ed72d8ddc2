import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function InterestsScreen() {
  return <PlaceholderScreen name="InterestsScreen" />;
}
