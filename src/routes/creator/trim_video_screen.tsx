import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function TrimVideoScreen() {
  return <PlaceholderScreen name="TrimVideoScreen" />;
}
