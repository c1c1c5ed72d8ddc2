import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function AdvancedSettingsScreen() {
  return <PlaceholderScreen name="AdvancedSettingsScreen" />;
}
