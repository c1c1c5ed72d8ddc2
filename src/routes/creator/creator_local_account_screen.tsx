import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function CreatorLocalAccountScreen() {
  return <PlaceholderScreen name="CreatorLocalAccountScreen" />;
}
