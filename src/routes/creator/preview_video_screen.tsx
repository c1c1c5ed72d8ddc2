import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function PreviewVideoScreen() {
  return <PlaceholderScreen name="PreviewVideoScreen" />;
}
