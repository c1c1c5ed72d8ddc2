import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function SettingsScreen() {
  return <PlaceholderScreen name="SettingsScreen" />;
}
