import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { PlayerListSheet, PlayerListSheetLayout } from '@/features/video/player/player_list_sheet';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { inlineText } from '@/l10n/bidi_isolation';
import { contentTextDirection } from '@/l10n/translate';
import { currentApiHostProvider } from '@/shared/network/network_service';
import type { BackEntry } from '@/shared/platform/back_entries';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { useProviderContainer } from '@/shared/routing/container_context';
import { withOpacity } from '@/shared/themes/color_scheme';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { errorMessage } from '@/shared/widgets/error_message';

import { myPlaylistStateProvider, type PlaylistState } from '../my_playlist_state';
import { toggleQueueShuffle } from '../playlist_actions';
import { PlaylistElementsMode, PlaylistElementsSliverList } from './playlist_elements_sliver_list';

/** The bar's two lines: what plays next (or that it loads, or the end), and the playlist with the position. */
export function playlistBarTexts(state: PlaylistState, t: AppLocalizations): { title: string; subtitle: string } | null {
  const { playlist, currentVideo, nextIndex, hasNext, currentIndex } = state;
  if (playlist === null || currentVideo === null) return null;
  let title: string;
  if (nextIndex !== null) title = t.nextInPlaylist(state.queue[nextIndex].video?.name ?? '');
  else if (hasNext) title = t.loadingVideo;
  else title = t.endOfPlaylist;
  return { title, subtitle: `${inlineText(playlist.displayName)} • ${currentIndex + 1} / ${playlist.videosLength}` };
}

/**
 * The open state of the queue panel of a watch page: back (the system's, the browser's) closes it before the page,
 * opening it closes the chapters sheet, and the chapters sheet opening closes it, so one list sheet shows at a time.
 */
export function usePlaylistPanel(): { isOpen: boolean; open: () => void; close: () => void } {
  const container = useProviderContainer();
  const [isOpen, setOpen] = useState(false);
  const back = useRef<BackEntry | null>(null);
  const [panel] = useState(() => {
    const close = () => {
      const entry = back.current;
      back.current = null;
      entry?.remove();
      setOpen(false);
    };
    const open = () => {
      if (back.current) return;
      container.read(chaptersSheetHostsProvider).closeIfOpen();
      const entry = container.read(backEntriesProvider).add(() => {
        if (back.current === entry) back.current = null;
        setOpen(false);
      });
      back.current = entry;
      setOpen(true);
    };
    return { open, close };
  });
  useEffect(() => container.read(chaptersSheetHostsProvider).onShow(panel.close), [container, panel]);
  useEffect(() => panel.close, [panel]);
  return { isOpen, ...panel };
}

/** The light theme's colour of a switch that is on (the dark theme uses its primary colour). */
export const queueSwitchOnLight = '#C2410C';

export interface PlaylistBottomSheetProps {
  readonly isOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

/**
 * While a playlist plays: the floating bar under the player that names the next video and the position, and,
 * when it is open, the queue panel above it. The panel's list keeps its scroll position while it is closed.
 */
export function PlaylistBottomSheet({ isOpen, onOpen, onClose, texts }: PlaylistBottomSheetProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const state = useAtomValue(myPlaylistStateProvider);
  const { width } = useWindowDimensions();
  const listRef = useRef<unknown>(null);
  const bar = playlistBarTexts(state, t);
  if (bar === null) return null;
  const direction = contentTextDirection(state.playlist?.displayName);
  return (
    <PlayerListSheetLayout>
      {(fraction) => (
        <>
          <View style={[styles.barSlot, { width: width - 32 }]} pointerEvents="box-none">
            <Pressable
              onPress={onOpen}
              accessibilityRole="button"
              style={[styles.bar, { backgroundColor: theme.colorScheme.surfaceContainerHigh, borderColor: theme.colorScheme.outline }]}
              testID="playlist-bar"
            >
              <Icon source="playlist-play" size={24} color={theme.colorScheme.onSurface} />
              <View style={styles.barTexts}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontWeight: 600 }), { color: theme.colorScheme.onSurface }]} testID="playlist-bar-title">
                  {bar.title}
                </Text>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }, direction ? { writingDirection: direction, textAlign: 'auto' } : null]}
                  testID="playlist-bar-subtitle"
                >
                  {bar.subtitle}
                </Text>
              </View>
              <Icon source="chevron-up" size={24} color={theme.colorScheme.onSurface} />
            </Pressable>
          </View>
          {isOpen ? <PlaylistModal initialSize={fraction} listRef={listRef} onClose={onClose} texts={texts} /> : null}
        </>
      )}
    </PlayerListSheetLayout>
  );
}

export interface PlaylistModalProps {
  readonly initialSize: number;
  readonly listRef: React.RefObject<unknown>;
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

/** The queue panel: the playlist's name and position, its channel, the shuffle and loop switches, and the queue. */
export function PlaylistModal({ initialSize, listRef, onClose, texts }: PlaylistModalProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const state = useAtomValue(myPlaylistStateProvider);
  const [hostAtom] = useState(() => loadable(currentApiHostProvider));
  const host = useAtomValue(hostAtom);
  const playlist = state.playlist;
  if (playlist === null) return <View />;
  const queue = container.read(myPlaylistStateProvider.notifier);
  const channel = playlist.videoChannel;
  const header = (
    <View style={styles.panelHeader} testID="playlist-panel-header">
      {channel ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.fill, textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} testID="playlist-panel-channel">
          {`${inlineText(channel.name)}@${channel.host}`}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      <QueueSwitch icon="shuffle-variant" label={t.shuffle} on={state.isShuffled} onPress={() => toggleQueueShuffle(container, t)} testID="playlist-panel-shuffle" />
      <QueueSwitch icon="repeat" label={t.loop} on={state.isLooping} onPress={() => queue.toggleLoop()} testID="playlist-panel-loop" />
    </View>
  );
  let content;
  if (host.state === 'loading') {
    content = (
      <View style={styles.centred}>
        <CircularProgressIndicator accessibilityLabel={t.loading} />
      </View>
    );
  } else if (host.state === 'hasError') {
    content = (
      <View style={styles.centred}>
        <Text style={{ color: theme.colorScheme.onSurface }}>{errorMessage(t, host.error)}</Text>
      </View>
    );
  } else {
    content = <PlaylistElementsSliverList host={host.data} playlist={playlist} mode={PlaylistElementsMode.queue} isOwner={false} listRef={listRef} texts={texts} />;
  }
  return (
    <PlayerListSheet initialSize={initialSize} title={playlist.displayName} trailing={<Text style={{ color: theme.colorScheme.onSurfaceVariant }}>{`${state.currentIndex + 1} / ${playlist.videosLength}`}</Text>} extraHeader={header} onClose={onClose}>
      {content}
    </PlayerListSheet>
  );
}

function QueueSwitch({ icon, label, on, onPress, testID }: { icon: string; label: string; on: boolean; onPress: () => void; testID: string }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const onColor = theme.brightness === 'dark' ? scheme.primary : queueSwitchOnLight;
  return (
    <IconButton
      icon={icon}
      iconColor={on ? onColor : scheme.onSurfaceVariant}
      style={on ? { backgroundColor: withOpacity(scheme.primary, 0.18), borderWidth: 1.5, borderColor: scheme.outline } : null}
      accessibilityLabel={label}
      // A toggle: a pressed button on the web, a toggle button to the platform's screen reader.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'togglebutton'}
      aria-pressed={on}
      accessibilityState={Platform.OS === 'web' ? undefined : { checked: on }}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  barSlot: { position: 'absolute', end: 16, bottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 16, borderWidth: 1 },
  barTexts: { flex: 1, minWidth: 0 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
