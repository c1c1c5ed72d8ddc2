import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function TrimVideoScreen() {
  return <PlaceholderScreen name="TrimVideoScreen" />;
}
