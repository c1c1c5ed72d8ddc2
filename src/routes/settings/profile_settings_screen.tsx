import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ProfileSettingsScreen() {
  return <PlaceholderScreen name="ProfileSettingsScreen" />;
}
