import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Video } from '@/features/video/models/video';
import { VideoMiniature } from '@/features/video/video_list/video_miniature';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { useProviderContainer } from '@/shared/routing/container_context';
import { PagedListController } from '@/shared/utils/paged_list_controller';
import { usePagedList } from '@/shared/utils/paging';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';
import { ResponsiveSliverGrid } from '@/shared/widgets/responsive_sliver_grid';

/** The server history loads this many videos a page. */
export const historyPageSize = 20;

export interface HistoryListViewProps {
  /** One page: `count` videos from `start`. */
  readonly fetchPage: (start: number, count: number) => Promise<readonly Video[]>;
  readonly texts?: AppLocalizations;
}

/**
 * The account's watch history on its platform, 20 videos a page, the next page once the end comes near. A video
 * taken out of the history from its card's menu leaves the list at once and stays out until the list is
 * refreshed (pull to refresh, or "Refresh list" for screen readers); nothing is loaded again for it.
 */
export function HistoryListView({ fetchPage, texts }: HistoryListViewProps) {
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  return (
    <AsyncValueWidget
      value={account}
      onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
      data={(current) => <HistoryPages account={current} fetchPage={fetchPage} texts={texts} />}
      texts={texts}
    />
  );
}

type Row = { kind: 'video'; video: Video } | { kind: 'status' };

function HistoryPages({ account, fetchPage, texts }: HistoryListViewProps & { account: ConnectedAccountSQL }) {
  const t = viewTexts(texts);
  const device = useAtomValue(deviceTypeProvider);
  const config = useAtomValue(loadable(currentConfigServerProvider));
  const preferAuthorDisplayName = config.state === 'hasData' && config.data?.client?.videos?.miniature?.preferAuthorDisplayName === true;
  const [controller] = useState(() => new PagedListController<Video>((key) => fetchPage((key - 1) * historyPageSize, historyPageSize), historyPageSize));
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const value = usePagedList(controller);

  const refresh = () => {
    setRemoved(new Set());
    controller.refresh();
  };
  const remove = (id: number) => setRemoved((before) => new Set(before).add(id));

  const videos = value.pages.flat().filter((video) => !removed.has(video.id));
  const firstPage = value.pages.length === 0;
  let status: ReactElement | null = null;
  if (value.error != null) status = <PagedErrorIndicator error={value.error} onRetry={() => (firstPage ? controller.refresh() : void controller.retry())} compact={!firstPage} texts={texts} />;
  else if (value.loading || (firstPage && value.keys.length === 0)) status = <View style={firstPage ? styles.firstLoad : styles.nextLoad}><DefaultSpinner texts={texts} /></View>;

  const card = (video: Video) => (
    <VideoMiniature video={video} host={account.host} showChannel preferAuthorDisplayName={preferAuthorDisplayName} onRemovedFromHistory={() => remove(video.id)} texts={texts} />
  );
  const scroll = pullToRefreshListProps(false, refresh);
  const a11y = {
    accessibilityActions: [{ name: 'refreshList', label: t.refreshList }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'refreshList') refresh();
    },
  };

  if (!device.isPhone) {
    return (
      <View style={styles.fill} testID="history-list" {...a11y}>
        <ResponsiveSliverGrid
          itemCount={videos.length}
          itemBuilder={(index) => <View style={styles.gridCard}>{card(videos[index])}</View>}
          replacement={firstPage ? status : null}
          footer={firstPage ? null : status}
          inset={listInset}
          onEndReached={() => void controller.fetchNext()}
          scroll={scroll}
        />
      </View>
    );
  }
  const rows: Row[] = [...videos.map((video) => ({ kind: 'video' as const, video })), { kind: 'status' }];
  return (
    <View style={styles.fill} testID="history-list" {...a11y}>
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'video' ? row.video.uuid : 'status')}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => <View style={styles.column}>{item.kind === 'video' ? <View style={styles.card}>{card(item.video)}</View> : status}</View>}
        extraData={value}
        onEndReached={() => void controller.fetchNext()}
        onEndReachedThreshold={0.5}
        alwaysBounceVertical
        {...scroll}
        maintainVisibleContentPosition={{ disabled: true }}
      />
    </View>
  );
}

/** The inset of the cards from the screen's edges, as in the other video lists. */
const listInset = 18;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: listInset },
  card: { marginBottom: 16 },
  gridCard: { marginBottom: 12 },
  firstLoad: { minHeight: 200, justifyContent: 'center' },
  nextLoad: { paddingVertical: 16 },
});
