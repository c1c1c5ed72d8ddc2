import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type Role } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { chromecastCurrentPositionProvider, chromecastHasConnectedSessionProvider } from '@/features/video/cast/cast_state';
import type { Chapter } from '@/features/video/models/chapter';
import type { Storyboard } from '@/features/video/models/storyboard';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { PlayerListPanel, PlayerListSheet, usePlayerListScroll } from '@/features/video/player/player_list_sheet';
import { StoryboardImage } from '@/features/video/storyboards/storyboard_image';
import { VideoThumbnailBadge, VideoTimecode } from '@/features/video/video_list/video_thumbnail_badges';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { Button } from '@/shared/widgets/button';

import { chapterIndexOfPosition, chapterSyncOffset, syncButtonSpacer } from './chapters_sheet_rules';

const syncDuration = 250;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface VideoChaptersSheetProps {
  readonly initialSize: number;
  readonly chapters: readonly Chapter[];
  /** Milliseconds, when the sheet was opened. */
  readonly position: number;
  readonly onSelected: (chapter: Chapter) => void;
  readonly onClose: () => void;
  readonly sidePanel: boolean;
  readonly storyboard: Storyboard | null;
}

/** The chapters of the video, following the playback position, with a way back to the current one. */
export function VideoChaptersSheet({ initialSize, chapters, position, onSelected, onClose, sidePanel, storyboard }: VideoChaptersSheetProps) {
  const t = viewTexts();
  const container = useProviderContainer();
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const casting = useAtomValue(chromecastHasConnectedSessionProvider);
  const castPosition = useAtomValue(chromecastCurrentPositionProvider);
  const list = useRef<FlashListRef<Chapter>>(null);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const metrics = useRef({ offset: 0, viewport: null as number | null, rowHeight: null as number | null });
  useLayoutEffect(() => {
    metrics.current.rowHeight = rowHeight;
  }, [rowHeight]);
  const [showSync, setShowSync] = useState(false);

  const currentPosition = useCallback(() => {
    if (container.read(chromecastHasConnectedSessionProvider)) return container.read(chromecastCurrentPositionProvider);
    const current = container.read(myVideoPlayerControllerProvider);
    return current ? current.value.position : position;
  }, [container, position]);
  const [selected, setSelected] = useState(() => chapterIndexOfPosition(chapters, currentPosition()));
  const selectedRef = useRef(selected);

  const mounted = useRef(true);
  const syncScheduled = useRef(false);
  const scheduleSyncVisibility = useCallback(() => {
    if (syncScheduled.current) return;
    syncScheduled.current = true;
    requestAnimationFrame(() => {
      syncScheduled.current = false;
      if (!mounted.current) return;
      const { offset, viewport, rowHeight: h } = metrics.current;
      const target = chapterSyncOffset(selectedRef.current, h, chapters.length, viewport);
      setShowSync(target !== null && Math.abs(offset - target) > 1);
    });
  }, [chapters.length]);

  const updateSelectedIndex = useCallback(() => {
    const index = chapterIndexOfPosition(chapters, currentPosition());
    if (index !== selectedRef.current) {
      selectedRef.current = index;
      setSelected(index);
      scheduleSyncVisibility();
    }
  }, [chapters, currentPosition, scheduleSyncVisibility]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The player of the moment, and casting, move the selection.
  useEffect(() => {
    updateSelectedIndex();
    return player?.addListener(updateSelectedIndex);
  }, [player, updateSelectedIndex]);
  useEffect(updateSelectedIndex, [casting, castPosition, updateSelectedIndex]);

  const animation = useRef<number | null>(null);
  const syncToVideo = useCallback(
    (animate = true) => {
      const { offset, viewport, rowHeight: h } = metrics.current;
      const target = chapterSyncOffset(selectedRef.current, h, chapters.length, viewport);
      if (target === null) return;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      if (!animate) {
        // The list reports where it got to (a list shorter than its viewport stays where it is).
        list.current?.scrollToOffset({ offset: target, animated: false });
        scheduleSyncVisibility();
        return;
      }
      const from = offset;
      const started = Date.now();
      const step = () => {
        const progress = Math.min(1, (Date.now() - started) / syncDuration);
        const at = from + (target - from) * easeOutCubic(progress);
        list.current?.scrollToOffset({ offset: at, animated: false });
        animation.current = progress < 1 && mounted.current ? requestAnimationFrame(step) : null;
        if (progress >= 1) scheduleSyncVisibility();
      };
      step();
    },
    [chapters.length, scheduleSyncVisibility],
  );
  useEffect(() => () => void (animation.current !== null && cancelAnimationFrame(animation.current)), []);

  // Once measured, the list opens at the current chapter.
  const opened = useRef(false);
  const onViewport = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    if (!opened.current && metrics.current.rowHeight !== null) {
      opened.current = true;
      requestAnimationFrame(() => mounted.current && syncToVideo(false));
    }
    scheduleSyncVisibility();
  };
  useEffect(() => {
    if (rowHeight !== null && metrics.current.viewport !== null && !opened.current) {
      opened.current = true;
      requestAnimationFrame(() => mounted.current && syncToVideo(false));
    }
    scheduleSyncVisibility();
  }, [rowHeight, scheduleSyncVisibility, syncToVideo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = event.nativeEvent.contentOffset.y;
    scheduleSyncVisibility();
  };

  const body = (
    <View style={styles.fill} onLayout={onViewport} testID="chapters-list-area">
      <View style={styles.prototype} pointerEvents="none" {...hiddenFromAccessibility}>
        <View onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)} testID="chapter-prototype">
          <ChapterTile chapter={chapters[0]!} storyboard={null} prototype selected={false} />
        </View>
      </View>
      {rowHeight !== null ? (
        <ChapterRows
          listRef={list}
          chapters={chapters}
          rowHeight={rowHeight}
          selected={selected}
          storyboard={storyboard}
          onSelected={onSelected}
          spacer={showSync ? syncButtonSpacer : 0}
          onScroll={onScroll}
          onContentSizeChange={scheduleSyncVisibility}
        />
      ) : null}
    </View>
  );
  const overlay = showSync ? (
    <Button mode="contained-tonal" icon={({ color }) => <Icon source="sync" size={18} color={color} />} onPress={() => syncToVideo()} elevation={4} style={styles.syncButton} testID="chapters-sync">
      {t.syncWithVideo}
    </Button>
  ) : undefined;

  if (sidePanel) {
    return (
      <PlayerListPanel title={t.chapters} onClose={onClose} overlay={overlay} fullBleedList>
        {body}
      </PlayerListPanel>
    );
  }
  return (
    <PlayerListSheet initialSize={initialSize} title={t.chapters} onClose={onClose} overlay={overlay} fullBleedList>
      {body}
    </PlayerListSheet>
  );
}

interface ChapterRowsProps {
  readonly listRef: RefObject<FlashListRef<Chapter> | null>;
  readonly chapters: readonly Chapter[];
  readonly rowHeight: number;
  readonly selected: number;
  readonly storyboard: Storyboard | null;
  readonly onSelected: (chapter: Chapter) => void;
  readonly spacer: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: () => void;
}

/**
 * The rows, every one of the measured prototype's height, so a chapter's offset is its index times that height.
 * Inside a sheet a pull at the list's top moves the sheet.
 */
function ChapterRows({ listRef, chapters, rowHeight, selected, storyboard, onSelected, spacer, onScroll, onContentSizeChange }: ChapterRowsProps) {
  const sheetScroll = usePlayerListScroll();
  const attachToSheet = sheetScroll?.attach;
  useEffect(() => attachToSheet?.((offset) => listRef.current?.scrollToOffset({ offset, animated: false })), [attachToSheet, listRef]);
  const rows = (
    <FlashList
      ref={listRef}
      data={chapters}
      extraData={selected}
      keyExtractor={(chapter, index) => `${index}-${chapter.timecode}`}
      renderItem={({ item, index }) => (
        <View style={{ height: rowHeight }}>
          <ChapterTile
            chapter={item}
            storyboard={storyboard}
            selected={index === selected}
            // A touch that dragged the sheet is no tap on the row it started on.
            onPress={() => sheetScroll?.wasDragged() !== true && onSelected(item)}
          />
        </View>
      )}
      ListFooterComponent={<View style={{ height: spacer }} testID="chapters-spacer" />}
      onScroll={(event) => {
        sheetScroll?.onScroll(event);
        onScroll(event);
      }}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      {...sheetScroll?.physics.scrollViewProps}
      // A list to pick from, the chapter playing its selected entry (a role the browser reads, the device ignores).
      role={'listbox' as Role}
      accessibilityLabel={viewTexts().chapters}
      testID="chapters-list"
    />
  );
  return sheetScroll ? sheetScroll.wrap(rows) : rows;
}

function ChapterTile({ chapter, storyboard, prototype = false, selected, onPress }: { chapter: Chapter; storyboard: Storyboard | null; prototype?: boolean; selected: boolean; onPress?: () => void }) {
  const theme = useQuivoTheme();
  return (
    <Pressable
      onPress={prototype ? undefined : onPress}
      disabled={prototype}
      role={prototype ? undefined : 'option'}
      aria-selected={prototype ? undefined : selected}
      style={[styles.tile, selected ? { backgroundColor: theme.colorScheme.secondaryContainer } : null]}
      testID={prototype ? undefined : `chapter-row-${chapter.timecode}`}
    >
      {prototype ? <View style={styles.thumbnail} /> : <ChapterThumbnail storyboard={storyboard} seconds={chapter.timecode} />}
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail" style={{ color: theme.colorScheme.onSurface }}>
          {prototype ? ' \n ' : chapter.title}
        </Text>
        <View style={styles.badge}>
          <VideoThumbnailBadge>
            <VideoTimecode duration={chapter.timecode} />
          </VideoThumbnailBadge>
        </View>
      </View>
    </Pressable>
  );
}

function ChapterThumbnail({ storyboard, seconds }: { storyboard: Storyboard | null; seconds: number }) {
  const theme = useQuivoTheme();
  const placeholder = (
    <View style={[styles.thumbnailPlaceholder, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}>
      <Icon source="image-outline" size={24} color={theme.colorScheme.onSurfaceVariant} />
    </View>
  );
  return (
    <View style={styles.thumbnail} {...hiddenFromAccessibility} testID="chapter-thumbnail">
      <StoryboardImage storyboard={storyboard} seconds={seconds} fit="cover" placeholder={placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  prototype: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  thumbnail: { width: 96, height: 54, borderRadius: 6, overflow: 'hidden' },
  thumbnailPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  badge: { alignSelf: 'flex-start' },
  syncButton: { alignSelf: 'center' },
});
