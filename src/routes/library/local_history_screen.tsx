import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function LocalHistoryScreen() {
  return <PlaceholderScreen name="LocalHistoryScreen" />;
}
