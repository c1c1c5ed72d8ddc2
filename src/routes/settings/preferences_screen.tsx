import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function PreferencesScreen() {
  return <PlaceholderScreen name="PreferencesScreen" />;
}
