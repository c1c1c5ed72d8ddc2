import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function LibraryScreen() {
  return <PlaceholderScreen name="LibraryScreen" />;
}
