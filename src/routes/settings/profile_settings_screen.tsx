import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function ProfileSettingsScreen() {
  return <PlaceholderScreen name="ProfileSettingsScreen" />;
}
