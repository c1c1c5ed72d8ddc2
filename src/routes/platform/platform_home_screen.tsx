import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function PlatformHomeScreen() {
  return <PlaceholderScreen name="PlatformHomeScreen" />;
}
