import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function ConfirmationScreen() {
  return <PlaceholderScreen name="ConfirmationScreen" />;
}
