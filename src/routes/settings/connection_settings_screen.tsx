import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ConnectionSettingsScreen() {
  return <PlaceholderScreen name="ConnectionSettingsScreen" />;
}
