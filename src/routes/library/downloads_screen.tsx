import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function DownloadsScreen() {
  return <PlaceholderScreen name="DownloadsScreen" />;
}
