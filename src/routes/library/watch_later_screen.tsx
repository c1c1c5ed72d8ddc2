import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function WatchLaterScreen() {
  return <PlaceholderScreen name="WatchLaterScreen" />;
}
