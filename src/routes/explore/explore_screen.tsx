import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ExploreScreen() {
  return <PlaceholderScreen name="ExploreScreen" />;
}
