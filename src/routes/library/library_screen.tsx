import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function LibraryScreen() {
  return <PlaceholderScreen name="LibraryScreen" />;
}
