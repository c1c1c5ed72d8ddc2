import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { accountDatasourceProvider } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { myChannelsScreenKeyProvider } from '@/features/channel/channel_administration';
import { VideoChannelListView } from '@/features/channel/widgets/video_channel_list_view';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { BottomSaveButton } from '@/shared/widgets/save_button';

/** The creator's own channels, each with its management menu, and the way to create another. */
export function MyChannelsScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const key = useAtomValue(myChannelsScreenKeyProvider);
  const account = useAtomValue(currentConnectedAccountProvider);
  const router = container.read(routerProvider);

  // A rebuilt account data source (a creation or an edit elsewhere, another account) restarts the list.
  useEffect(() => container.listen(accountDatasourceProvider, () => container.invalidate(myChannelsScreenKeyProvider)), [container]);

  const create = async () => {
    await router.pushAndWait('/creator/video-channels/create/general');
    container.invalidate(myChannelsScreenKeyProvider);
  };

  return (
    <View key={key} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-MyChannelsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="my-channels-back" /> : null}
        <Appbar.Content title={t.myChannels} />
        <AccountAction />
      </Appbar.Header>
      <View style={styles.page}>
        <AsyncValueWidget
          value={account}
          onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
          data={(current) => <MyChannelList account={current} />}
        />
      </View>
      <BottomSaveButton onPress={() => void create()} busy={false} label={t.newVideoChannel} testID="my-channels-new" />
    </View>
  );
}

function MyChannelList({ account }: { account: ConnectedAccountSQL }) {
  const container = useProviderContainer();
  const username = account.username;
  const fetch = useCallback(
    (params: ChannelParams) => container.read(accountDatasourceProvider).fetchVideoChannels(username, params.copyWith({ withStats: true })),
    [container, username],
  );
  return (
    <VideoChannelListView
      fetch={fetch}
      account={account}
      showManageMenu
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
