import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function LocalHistoryScreen() {
  return <PlaceholderScreen name="LocalHistoryScreen" />;
}
