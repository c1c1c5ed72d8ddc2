import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactElement, type ReactNode, type RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { usePlayerListScroll } from '@/features/video/player/player_list_sheet';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { showAppBottomSheet } from '@/shared/widgets/app_bottom_sheet';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { ReorderableList } from '@/shared/widgets/reorderable_list';
import { VisiblePageLoader } from '@/shared/widgets/visible_page_loader';

import type { Playlist } from '../models/playlist';
import type { VideoPlaylistElement } from '../models/video_playlist_element';
import { myPlaylistStateProvider } from '../my_playlist_state';
import { playPlaylistFrom, playQueueElement, removePlaylistElement, reorderPlaylistElement, reorderQueueElement, saveElementTimes } from '../playlist_actions';
import { playlistElementsProvider } from '../playlist_elements';
import { type ElementTimes, ElementTimesSheet } from './element_times_sheet';
import { PlaylistElementMiniature } from './playlist_element_miniature';

export enum PlaylistElementsMode {
  /** The playlist as the platform has it: a tap plays from there; its owner reorders, re-times and removes. */
  browse = 'browse',
  /** The play queue: a tap plays that element; a drag changes the play order only. */
  queue = 'queue',
}

export interface PlaylistElementsSliverListProps {
  /** Where the thumbnails are found. */
  readonly host: string;
  readonly playlist: Playlist;
  readonly mode: PlaylistElementsMode;
  readonly isOwner: boolean;
  /** The enclosing screen's top part, above the rows. */
  readonly header?: ReactElement | null;
  readonly listRef?: RefObject<unknown>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly texts?: AppLocalizations;
}

interface ListContent {
  readonly items: readonly VideoPlaylistElement[];
  readonly isFullyLoaded: boolean;
  readonly isFetching: boolean;
  readonly error: unknown;
  readonly fetchMore: () => void;
  readonly currentIndex: number | null;
}

type Row = { kind: 'element'; element: VideoPlaylistElement; index: number } | { kind: 'reorderable' } | { kind: 'footer' };

/**
 * A playlist's elements as rows of the enclosing screen's list: in browse mode the playlist as the platform has
 * it (the owner drags, re-times and removes elements), in queue mode the play queue (anyone drags the play order).
 */
export function PlaylistElementsSliverList(props: PlaylistElementsSliverListProps) {
  return props.mode === PlaylistElementsMode.browse ? <BrowseList {...props} /> : <QueueList {...props} />;
}

function BrowseList(props: PlaylistElementsSliverListProps) {
  const { playlist, isOwner, host, texts } = props;
  const container = useProviderContainer();
  const isMounted = useMounted();
  const t = viewTexts(texts);
  const elements = playlistElementsProvider(playlist.uuid);
  const state = useAtomValue(elements);
  const list = container.read(elements.notifier);
  const content: ListContent = { ...state, fetchMore: () => void list.fetchMore(), currentIndex: null };

  const remove = async (element: VideoPlaylistElement) => {
    const confirmed = await showCustomAlertDialog({
      title: t.deleteElement(element.video?.name ?? t.deleted),
      description: t.deleteElementConfirmation,
      // The confirmation only answers yes: the removal runs once the dialog has closed.
      onConfirm: () => undefined,
      texts,
    });
    if (confirmed === true && isMounted()) await removePlaylistElement(container, playlist, element, t, isMounted);
  };
  const retime = async (element: VideoPlaylistElement) => {
    const times = await showAppBottomSheet<ElementTimes>(() => (
      <ElementTimesSheet times={{ start: element.startTimestamp, stop: element.stopTimestamp }} limit={element.video?.duration ?? null} texts={texts} />
    ));
    if (times && isMounted()) await saveElementTimes(container, playlist, element, times.start, times.stop, t, isMounted);
  };
  const menuOf = (element: VideoPlaylistElement) => (
    <CustomBottomSheetMenuButton
      texts={texts}
      testID="playlist-element-menu"
      rows={
        <>
          <BottomSheetMenuRow title={t.edit} icon="pencil-outline" onPress={() => void retime(element)} testID="playlist-element-edit" />
          <BottomSheetMenuRow title={t.delete} icon="delete-outline" onPress={() => void remove(element)} testID="playlist-element-delete" />
        </>
      }
    />
  );
  const rowOf = (element: VideoPlaylistElement, index: number, reorderable: boolean) => (
    <PlaylistElementMiniature
      element={element}
      host={host}
      onTap={element.video ? () => playPlaylistFrom(container, playlist, index) : undefined}
      menu={isOwner ? menuOf(element) : undefined}
      reorderIndex={reorderable ? index : undefined}
      showPublication={isOwner || !playlist.isLocal}
      texts={texts}
    />
  );
  return (
    <ElementRows
      {...props}
      content={content}
      reorderable={isOwner}
      onReorder={(from, to) => void reorderPlaylistElement(container, playlist, from, to, t, isMounted)}
      renderRow={rowOf}
    />
  );
}

function QueueList(props: PlaylistElementsSliverListProps) {
  const { host, texts } = props;
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const state = useAtomValue(myPlaylistStateProvider);
  const queue = container.read(myPlaylistStateProvider.notifier);
  const content: ListContent = {
    items: state.queue,
    isFullyLoaded: state.isFullyLoaded,
    isFetching: state.isFetching,
    error: state.fetchError,
    fetchMore: () => void queue.fetchMore(),
    currentIndex: state.currentIndex,
  };
  const sheetScroll = usePlayerListScroll();
  const rowOf = (element: VideoPlaylistElement, index: number) => (
    <PlaylistElementMiniature
      element={element}
      host={host}
      isPlaying={index === state.currentIndex}
      // A touch that dragged the sheet is no tap on the row it started on.
      onTap={element.video ? () => sheetScroll?.wasDragged() !== true && playQueueElement(container, index) : undefined}
      reorderIndex={index}
      showPublication={state.playlist?.isLocal !== true}
      texts={texts}
    />
  );
  return <ElementRows {...props} content={content} reorderable onReorder={(from, to) => reorderQueueElement(container, from, to, t)} renderRow={rowOf} />;
}

function ElementRows({
  header,
  content,
  reorderable,
  onReorder,
  renderRow,
  listRef,
  onScroll,
  mode,
  texts,
}: PlaylistElementsSliverListProps & {
  content: ListContent;
  reorderable: boolean;
  onReorder: (from: number, to: number) => void;
  renderRow: (element: VideoPlaylistElement, index: number, reorderable: boolean) => ReactNode;
}) {
  const t = viewTexts(texts);
  const sheetScroll = usePlayerListScroll();
  const attach = sheetScroll?.attach;
  useEffect(() => attach?.((offset) => (listRef?.current as { scrollToOffset?: (o: { offset: number; animated: boolean }) => void } | null)?.scrollToOffset?.({ offset, animated: false })), [attach, listRef]);
  const { items, isFullyLoaded, isFetching, error, fetchMore } = content;
  const footer = (): ReactNode => {
    if (items.length === 0 && error == null) {
      if (isFullyLoaded || (mode === PlaylistElementsMode.queue && items.length === 0)) return <Centred text={t.noResult} />;
      return (
        <View style={styles.centred} testID="playlist-elements-loading">
          <CircularProgressIndicator accessibilityLabel={t.loading} />
        </View>
      );
    }
    if (isFullyLoaded) return null;
    return <VisiblePageLoader fetch={fetchMore} isFetching={isFetching} error={error} texts={texts} />;
  };
  const rows: Row[] = reorderable && items.length > 0 ? [{ kind: 'reorderable' }, { kind: 'footer' }] : [...items.map((element, index) => ({ kind: 'element' as const, element, index })), { kind: 'footer' }];
  const list = (
    <FlashList
      ref={listRef as never}
      data={rows}
      extraData={content}
      ListHeaderComponent={header}
      keyExtractor={(row) => (row.kind === 'element' ? String(row.element.id) : row.kind)}
      getItemType={(row) => row.kind}
      renderItem={({ item }) => {
        if (item.kind === 'footer') return <>{footer()}</>;
        if (item.kind === 'element') return <View style={styles.row}>{renderRow(item.element, item.index, false)}</View>;
        return (
          <ReorderableList
            items={items}
            keyOf={(element) => String(element.id)}
            onReorderItem={onReorder}
            renderItem={(element, index) => <View style={styles.row}>{renderRow(element, index, true)}</View>}
          />
        );
      }}
      onScroll={(event) => {
        sheetScroll?.onScroll(event);
        onScroll?.(event);
      }}
      scrollEventThrottle={16}
      alwaysBounceVertical
      {...(sheetScroll?.physics.scrollViewProps ?? {})}
      maintainVisibleContentPosition={{ disabled: true }}
      testID={`playlist-elements-${mode}`}
    />
  );
  return <>{sheetScroll ? sheetScroll.wrap(list) : list}</>;
}

function Centred({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.centred} testID="playlist-elements-empty">
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
