import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function PreviewVideoScreen() {
  return <PlaceholderScreen name="PreviewVideoScreen" />;
}
