import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function PlatformHomeScreen() {
  const platform = useAtomValue(currentPlatformProvider);
  return (
    <PlaceholderScreen name="PlatformHomeScreen">
      {platform ? <Text testID="current-platform">{`${platform.name} (${platform.host})`}</Text> : null}
    </PlaceholderScreen>
  );
}
