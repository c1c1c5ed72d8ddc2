import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function MyHistoryScreen() {
  return <PlaceholderScreen name="MyHistoryScreen" />;
}
