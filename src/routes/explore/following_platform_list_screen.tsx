import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function FollowingPlatformListScreen() {
  return <PlaceholderScreen name="FollowingPlatformListScreen" />;
}
