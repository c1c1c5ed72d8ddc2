import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ConfirmationScreen() {
  return <PlaceholderScreen name="ConfirmationScreen" />;
}
