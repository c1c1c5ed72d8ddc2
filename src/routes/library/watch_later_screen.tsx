import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function WatchLaterScreen() {
  return <PlaceholderScreen name="WatchLaterScreen" />;
}
