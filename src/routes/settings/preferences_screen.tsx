import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function PreferencesScreen() {
  return <PlaceholderScreen name="PreferencesScreen" />;
}
