import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function MyHistoryScreen() {
  return <PlaceholderScreen name="MyHistoryScreen" />;
}
