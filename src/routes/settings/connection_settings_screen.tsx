import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function ConnectionSettingsScreen() {
  return <PlaceholderScreen name="ConnectionSettingsScreen" />;
}
