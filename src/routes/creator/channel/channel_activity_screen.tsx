import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountAction } from '@/features/account/widgets/account_action';
import { ChannelActivityListView } from '@/features/channel/channel_activity_list_view';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { appBarTitleStyle } from '@/shared/themes/quivo_theme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';

export interface ChannelActivityScreenProps {
  /** The channel's name, or its full handle, as the REST paths take it. */
  readonly channelHandle: string;
}

/** What the owner and the editors of a channel did to it and to its videos, playlists and imports, newest first. */
export function ChannelActivityScreen({ channelHandle }: ChannelActivityScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const router = useProviderContainer().read(routerProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ChannelActivityScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="channel-activity-back" /> : null}
        <Appbar.Content title={t.viewChannelActivity} titleStyle={appBarTitleStyle(theme)} />
        <AccountAction />
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <View style={styles.column}>
          <ChannelActivityListView channelHandle={channelHandle} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 840, alignSelf: 'center' },
});
