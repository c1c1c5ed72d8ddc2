import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function DownloadsScreen() {
  return <PlaceholderScreen name="DownloadsScreen" />;
}
