import { FlashList } from '@shopify/flash-list';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDatasourceProvider } from '@/features/channel/video_channel_datasource';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { BasePlatform } from '@/features/platform/identity/base_platform';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ChannelParams } from '@/shared/models/params/channel_params';
import { useProviderContainer } from '@/shared/routing/container_context';
import { usePagedList } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';

import { ChannelListModel, channelHandle } from './channel_list_pages';
import { VideoChannelMiniature } from './video_channel_miniature';
import { VideoChannelMiniatureShimmer } from './video_channel_miniature_shimmer';

export interface VideoChannelListViewProps {
  readonly fetch: (params: ChannelParams) => Promise<readonly VideoChannelDetails[]>;
  readonly platform?: BasePlatform | null;
  /** The account whose list this is. */
  readonly account: Pick<ConnectedAccountSQL, 'host'>;
  /** Asks, page by page, which of the channels the user follows. */
  readonly checkSubscriptions?: boolean;
  readonly showManageMenu?: boolean;
  readonly emptyView?: () => ReactNode;
  readonly texts?: AppLocalizations;
}

type Row = { kind: 'card'; channel: VideoChannelDetails } | { kind: 'status' };

/**
 * The endless list of channel cards: 15 a page, the next page once the end comes near, pull to refresh; with
 * the check on, each page's subscription states for the cards' subscribe buttons; the owner's deletion from a
 * card, refused for the last channel.
 */
export function VideoChannelListView({ fetch, platform, account, checkSubscriptions = false, showManageMenu = false, emptyView, texts }: VideoChannelListViewProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const isMounted = useMounted();
  const [model] = useState(
    () => new ChannelListModel({ fetch, account, checkSubscriptions }, (handles) => container.read(subscriptionDatasourceProvider).checkSubscription(handles), isMounted),
  );
  useEffect(() => model.update({ fetch, account, checkSubscriptions }), [model, fetch, account, checkSubscriptions]);
  const controller = model.controller;
  const value = usePagedList(controller);

  const refresh = () => model.refresh();

  const deleteChannel = async (channel: VideoChannelDetails) => {
    if (controller.items.length < 2) {
      CustomSnackbar.show(null, t.lastChannelDeletionError, SnackbarType.warning);
      return;
    }
    try {
      await container.read(videoChannelDatasourceProvider).deleteVideoChannel(channelHandle(channel));
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error, error instanceof Error ? error.stack : undefined);
      return;
    }
    if (isMounted()) refresh();
  };

  const channels = value.pages.flat();
  const firstPage = value.pages.length === 0;

  const status = (): ReactNode => {
    if (value.error != null) return <PagedErrorIndicator error={value.error} onRetry={() => controller.refresh()} compact={!firstPage} texts={texts} />;
    if (value.loading || (firstPage && value.keys.length === 0)) {
      const count = firstPage ? 3 : 1;
      return (
        <View testID="channel-list-loading">
          {Array.from({ length: count }, (_, i) => (
            <VideoChannelMiniatureShimmer key={i} showDescription subscribed={checkSubscriptions ? false : undefined} />
          ))}
        </View>
      );
    }
    if (channels.length === 0) return emptyView?.() ?? null;
    return null;
  };

  const rows: Row[] = [...channels.map((channel) => ({ kind: 'card' as const, channel })), { kind: 'status' }];
  return (
    <View
      style={styles.fill}
      testID="channel-list"
      accessibilityActions={[{ name: 'refreshList', label: t.refreshList }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'refreshList') refresh();
      }}
    >
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'card' ? channelHandle(row.channel) : 'status')}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === 'card' ? (
            <VideoChannelMiniature
              channel={item.channel}
              platform={platform}
              showStatistics
              showDescription
              showPlatform
              showSupport
              showManageMenu={showManageMenu}
              subscribed={model.subscribedOf(item.channel)}
              onDelete={() => deleteChannel(item.channel)}
              texts={texts}
            />
          ) : (
            <>{status()}</>
          )
        }
        extraData={value}
        onEndReached={() => void controller.fetchNext()}
        onEndReachedThreshold={0.5}
        {...pullToRefreshListProps(false, refresh)}
        alwaysBounceVertical
        // Pages land above the status row; keeping that row in place would scroll the list to its end.
        maintainVisibleContentPosition={{ disabled: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
