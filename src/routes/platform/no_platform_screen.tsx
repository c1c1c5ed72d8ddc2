import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function NoPlatformScreen() {
  return <PlaceholderScreen name="NoPlatformScreen" />;
}
