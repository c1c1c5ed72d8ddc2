import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function AdvancedSettingsScreen() {
  return <PlaceholderScreen name="AdvancedSettingsScreen" />;
}
