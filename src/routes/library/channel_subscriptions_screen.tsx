import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { VideoChannelListView } from '@/features/channel/widgets/video_channel_list_view';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

/** Every channel the account follows, each card's button starting as subscribed. */
export function ChannelSubscriptionsScreen({ texts }: { texts?: AppLocalizations } = {}) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const account = useAtomValue(currentConnectedAccountProvider);
  const fetch = useCallback((params: ChannelParams) => container.read(subscriptionDatasourceProvider).fetchChannelSubscriptions(params), [container]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ChannelSubscriptionsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="subscriptions-back" /> : null}
        <Appbar.Content title={t.mySubscriptions} />
        <AccountAction />
      </Appbar.Header>
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => <VideoChannelListView fetch={fetch} account={current} checkSubscriptions texts={t} />}
        texts={t}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
