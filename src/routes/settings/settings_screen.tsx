import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function SettingsScreen() {
  return <PlaceholderScreen name="SettingsScreen" />;
}
