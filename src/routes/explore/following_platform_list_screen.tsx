import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function FollowingPlatformListScreen() {
  return <PlaceholderScreen name="FollowingPlatformListScreen" />;
}
