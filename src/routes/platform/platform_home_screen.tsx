import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { ContextualAppBarTitle } from '@/features/account/widgets/contextual_app_bar_title';
import { NotificationButton } from '@/features/notification/widgets/notification_button';
import { CastButton } from '@/features/video/cast/cast_button';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export function PlatformHomeScreen() {
  const theme = useQuivoTheme();
  const platform = useAtomValue(currentPlatformProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* The platform tab's bar: the platform's title, the notifications, casting and account buttons. */}
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} testID="platform-home-app-bar">
        <View style={styles.title}>
          <ContextualAppBarTitle />
        </View>
        <NotificationButton />
        <CastButton />
        <AccountAction />
      </Appbar.Header>
      <PlaceholderScreen name="PlatformHomeScreen">
        {platform ? <Text testID="current-platform">{`${platform.name} (${platform.host})`}</Text> : null}
      </PlaceholderScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, minWidth: 0, paddingStart: 16 },
});
