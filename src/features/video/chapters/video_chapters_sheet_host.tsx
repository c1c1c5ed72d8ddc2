import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { chromecastHasConnectedSessionProvider } from '@/features/video/cast/cast_state';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { PlayerListSheetLayout } from '@/features/video/player/player_list_sheet';
import { PlayerListSheetScope, usePlayerListSheetOpen } from '@/features/video/player/player_list_sheet_scope';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { BackEntry } from '@/shared/platform/back_entries';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { useProviderContainer } from '@/shared/routing/container_context';

import { chaptersSheetHostsProvider, type ChaptersSheetRequest, type MountedChaptersSheetHost } from './chapters_sheet_hosts';
import { fullScreenChaptersLayout } from './chapters_sheet_rules';
import { chaptersToRestoreProvider } from './chapters_to_restore';
import { currentChapterListProvider } from './current_chapters';
import { VideoChaptersSheet } from './video_chapters_sheet';

export interface VideoChaptersSheetHostProps {
  readonly children: ReactNode;
  /** Around the full-screen view rather than the page. */
  readonly fullScreen: boolean;
  /** Puts the host's content in a view of the page's own (its swipe-down surface). */
  readonly wrapper?: (content: ReactNode) => ReactNode;
}

interface OpenSheet {
  readonly request: ChaptersSheetRequest;
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

/**
 * Shows the chapters sheet the controls ask for over the page or the full-screen view: one at a time, closed
 * by back, by its own close, and when the video, its details, casting or the player change; a sheet open when
 * the page is swiped away is remembered, to open again once with the same video.
 */
export function VideoChaptersSheetHost({ children, fullScreen, wrapper }: VideoChaptersSheetHostProps) {
  const container = useProviderContainer();
  const outerOpen = usePlayerListSheetOpen();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const open = useRef<OpenSheet | null>(null);
  const dismissing = useRef(false);
  const back = useRef<BackEntry | null>(null);

  const [handle] = useState(() => {
    const removeBackEntry = () => {
      back.current?.remove();
      back.current = null;
    };
    const close = () => {
      const current = open.current;
      if (!current) return;
      container.read(chaptersToRestoreProvider.notifier).set(null);
      dismissing.current = false;
      open.current = null;
      removeBackEntry();
      setSheet(null);
      current.resolve();
    };
    const host: MountedChaptersSheetHost & { close(): void; dispose(): void } = {
      show(request) {
        if (open.current) return open.current.promise;
        let resolve!: () => void;
        const promise = new Promise<void>((done) => (resolve = done));
        const entry = { request, promise, resolve };
        open.current = entry;
        // Back (the system's, the browser's) closes the sheet before it leaves the page.
        const backEntry = container.read(backEntriesProvider).add(() => {
          if (back.current === backEntry) back.current = null;
          if (!dismissing.current) close();
        });
        back.current = backEntry;
        setSheet(entry);
        return promise;
      },
      closeIfOpen() {
        if (!open.current) return false;
        close();
        return true;
      },
      prepareForDismiss() {
        if (!open.current || dismissing.current) return;
        container.read(chaptersToRestoreProvider.notifier).set(container.read(selectedVideoDetailsProvider)?.uuid ?? null);
        dismissing.current = true;
        removeBackEntry();
      },
      restoreIfNeeded(reopen) {
        const uuid = container.read(selectedVideoDetailsProvider)?.uuid ?? null;
        if (uuid === null || uuid !== container.read(chaptersToRestoreProvider) || container.read(currentChapterListProvider).length === 0) return;
        container.read(chaptersToRestoreProvider.notifier).set(null);
        reopen();
      },
      close,
      dispose() {
        const current = open.current;
        open.current = null;
        removeBackEntry();
        current?.resolve();
      },
    };
    return host;
  });

  useEffect(() => {
    const unmount = container.read(chaptersSheetHostsProvider).mount(handle);
    return () => {
      unmount();
      handle.dispose();
    };
  }, [container, handle]);

  // Another video, other details, casting starting or stopping, or another player close the sheet.
  const selectedUuid = useAtomValue(selectedVideoProvider)?.uuid ?? null;
  const detailsUuid = useAtomValue(selectedVideoDetailsProvider)?.uuid ?? null;
  const casting = useAtomValue(chromecastHasConnectedSessionProvider);
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const watched = useRef({ selectedUuid, detailsUuid, casting, player });
  useEffect(() => {
    const before = watched.current;
    watched.current = { selectedUuid, detailsUuid, casting, player };
    if (before.selectedUuid !== selectedUuid || before.detailsUuid !== detailsUuid || before.casting !== casting || before.player !== player) handle.close();
  }, [selectedUuid, detailsUuid, casting, player, handle]);

  const build = (fraction: number, sidePanel: boolean) =>
    sheet ? (
      <VideoChaptersSheet
        initialSize={fraction}
        chapters={sheet.request.chapters}
        position={sheet.request.position}
        onSelected={sheet.request.onSelect}
        onClose={handle.close}
        sidePanel={sidePanel}
        storyboard={sheet.request.storyboard}
      />
    ) : null;

  const content = fullScreen ? (
    <FullScreenForm open={sheet !== null} build={build}>
      {children}
    </FullScreenForm>
  ) : (
    <View style={styles.fill}>
      {children}
      {sheet ? <PlayerListSheetLayout>{(fraction) => build(fraction, false)}</PlayerListSheetLayout> : null}
    </View>
  );
  return <PlayerListSheetScope isOpen={sheet !== null || outerOpen}>{wrapper ? wrapper(content) : content}</PlayerListSheetScope>;
}

function FullScreenForm({ open, build, children }: { open: boolean; build: (fraction: number, sidePanel: boolean) => ReactNode; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [space, setSpace] = useState<{ width: number; height: number }>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const { wide, panelWidth, fraction } = fullScreenChaptersLayout(space.width, space.height, insets.top);
  const below = open && !wide;
  const childInsets = {
    ...insets,
    top: below ? 0 : insets.top,
    bottom: below ? 0 : insets.bottom,
    right: open && wide ? 0 : insets.right,
  };
  return (
    <View style={[styles.fill, styles.black]} onLayout={onLayout} testID="chapters-full-screen-host">
      <View style={[styles.child, { top: below ? insets.top : 0, right: open ? panelWidth : 0, bottom: below ? space.height * fraction : 0 }]} testID="chapters-full-screen-child">
        <SafeAreaInsetsContext.Provider value={childInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      {open ? (
        <View style={[styles.sheet, { width: wide ? panelWidth : space.width }]} testID="chapters-full-screen-sheet">
          <SafeAreaInsetsContext.Provider value={wide ? { ...insets, left: 0 } : insets}>{build(fraction, wide)}</SafeAreaInsetsContext.Provider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
  child: { position: 'absolute', left: 0 },
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
