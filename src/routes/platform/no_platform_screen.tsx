import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function NoPlatformScreen() {
  return <PlaceholderScreen name="NoPlatformScreen" />;
}
