import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { PlaylistParams } from '@/shared/models/params/playlist_params';
import { buildUri } from '@/shared/network/host_utils';
import { useProviderContainer } from '@/shared/routing/container_context';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { PagedListController } from '@/shared/utils/paged_list_controller';
import { usePagingReconnect } from '@/shared/utils/paging';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';

import type { Playlist } from '../models/playlist';
import { playlistViewHost } from '../playlist_actions';
import { playlistDatasourceProvider } from '../playlist_datasource';
import { playlistListVersionProvider } from '../playlist_elements';
import { PlaylistMiniature, PlaylistMiniatureShimmer, playlistMiniatureGap, playlistMiniatureSize } from './playlist_miniature';

/** Playlist lists load this many playlists a page. */
export const playlistListPageSize = 20;

export enum PlaylistListViewSourceType {
  account = 'account',
  channel = 'channel',
}

/** The query of page `pageKey` (from 1). */
export function playlistPageParams(pageKey: number): PlaylistParams {
  return new PlaylistParams({ count: playlistListPageSize, start: (pageKey - 1) * playlistListPageSize });
}

/** A playlist's thumbnail address on `host`, or none without a thumbnail path. */
export function playlistThumbnailUrl(host: string, playlist: Pick<Playlist, 'thumbnailPath'>): string | null {
  return playlist.thumbnailPath ? buildUri(host, playlist.thumbnailPath) : null;
}

export interface PlaylistsListViewProps {
  /** The account's user name, or the channel's handle. */
  readonly name: string;
  /** On whose behalf the list is shown: thumbnails come from its host (the current platform's for the local account). */
  readonly account: ConnectedAccountSQL;
  readonly horizontal: boolean;
  readonly sourceType: PlaylistListViewSourceType;
  readonly texts?: AppLocalizations;
}

/** What the list is of; the page loads read the latest. */
class ListInputs {
  constructor(
    public name: string,
    public sourceType: PlaylistListViewSourceType,
  ) {}

  update(name: string, sourceType: PlaylistListViewSourceType): void {
    this.name = name;
    this.sourceType = sourceType;
  }
}

type Row = { kind: 'playlist'; playlist: Playlist } | { kind: 'status' };

/**
 * The playlists of an account or a channel, 20 a page: a strip of miniatures or a list of rows. It loads again
 * from the first page when a playlist's content changed somewhere, when it is given another name, and when the
 * device is back online after a failure.
 */
export function PlaylistsListView({ name, account, horizontal, sourceType, texts }: PlaylistsListViewProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const platform = useAtomValue(currentPlatformProvider);
  const device = useAtomValue(deviceTypeProvider);
  const version = useAtomValue(playlistListVersionProvider);
  const host = playlistViewHost(account, platform?.host ?? null);
  const [controller, source] = useState(() => {
    const inputs = new ListInputs(name, sourceType);
    const paged = new PagedListController<Playlist>((pageKey) => {
      const datasource = container.read(playlistDatasourceProvider);
      return inputs.sourceType === PlaylistListViewSourceType.channel
        ? datasource.fetchPlaylistsFromChannel(inputs.name, playlistPageParams(pageKey))
        : datasource.fetchPlaylistsFromAccount(inputs.name, playlistPageParams(pageKey));
    }, playlistListPageSize);
    return [paged, inputs] as const;
  })[0];
  useLayoutEffect(() => source.update(name, sourceType), [source, name, sourceType]);
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const shown = useRef(false);
  // The first page when the list is first shown; from the first page again on a change of content or name.
  useEffect(() => {
    if (shown.current) controller.refresh();
    else void controller.fetchNext();
    shown.current = true;
  }, [controller, version, name, sourceType]);
  useEffect(() => () => controller.dispose(), [controller]);
  usePagingReconnect(controller);

  const playlists = value.pages.flat();
  const nothingLoaded = value.pages.length === 0;
  const open = (playlist: Playlist) => container.read(routerProvider).push(`/playlists/${encodePathSegment(playlist.uuid)}`);
  const size = playlistMiniatureSize(device.type);
  const window = useWindowDimensions();

  if (horizontal && nothingLoaded && value.error != null) {
    return <PagedErrorIndicator error={value.error} onRetry={() => controller.refresh()} compact texts={texts} />;
  }

  const status = (): ReactNode => {
    if (value.error != null) return <PagedErrorIndicator error={value.error} onRetry={() => controller.refresh()} compact={!nothingLoaded} texts={texts} />;
    if (value.loading || (nothingLoaded && value.keys.length === 0)) return <PlaylistMiniatureShimmer horizontal={horizontal} count={nothingLoaded ? 3 : 1} />;
    if (playlists.length === 0) return <EmptyPlaylists text={t.thisChannelDoesNotHavePlaylists} horizontal={horizontal} height={size.height} />;
    return null;
  };

  const rows: Row[] = [...playlists.map((playlist) => ({ kind: 'playlist' as const, playlist })), { kind: 'status' }];
  const renderRow = (row: Row) => {
    if (row.kind === 'status') return <>{status()}</>;
    const { playlist } = row;
    const miniature = (
      <PlaylistMiniature
        thumbnailUrl={playlistThumbnailUrl(host, playlist)}
        title={horizontal ? playlist.displayName : null}
        videosLength={playlist.videosLength}
        onTap={() => open(playlist)}
        texts={texts}
      />
    );
    if (horizontal) return <View style={{ marginEnd: playlistMiniatureGap }}>{miniature}</View>;
    return <PlaylistRow playlist={playlist} miniature={miniature} onTap={() => open(playlist)} texts={texts} />;
  };

  return (
    <View style={horizontal ? { height: size.height } : styles.fill} testID="playlists-list">
      <FlashList
        data={rows}
        horizontal={horizontal}
        keyExtractor={(row) => (row.kind === 'playlist' ? String(row.playlist.id) : 'status')}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => renderRow(item)}
        extraData={value}
        onEndReached={() => void controller.fetchNext()}
        // Within three items of the end (the threshold counts lengths of the visible area).
        onEndReachedThreshold={(3 * (horizontal ? size.width + playlistMiniatureGap : size.height + 16)) / Math.max(1, horizontal ? window.width : window.height)}
        alwaysBounceVertical={!horizontal}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={horizontal ? styles.stripPadding : undefined}
        maintainVisibleContentPosition={{ disabled: true }}
      />
    </View>
  );
}

function EmptyPlaylists({ text, horizontal, height }: { text: string; horizontal: boolean; height: number }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.empty, horizontal ? { height } : styles.emptyVertical]} testID="playlists-empty">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }, styles.centred]}>{text}</Text>
    </View>
  );
}

function PlaylistRow({ playlist, miniature, onTap, texts }: { playlist: Playlist; miniature: ReactNode; onTap: () => void; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  return (
    <Pressable onPress={onTap} style={styles.listRow} accessibilityRole="button" testID="playlist-row">
      {miniature}
      <View style={styles.fill}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontWeight: 700 }), { color: theme.colorScheme.onSurface }]}>
          {playlist.displayName}
        </Text>
        <TimeagoBuilder
          date={playlist.updatedAt}
          texts={texts}
          builder={(ago) => <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]}>{ago}</Text>}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stripPadding: { paddingHorizontal: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  empty: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  emptyVertical: { paddingVertical: 48 },
  centred: { textAlign: 'center' },
});
