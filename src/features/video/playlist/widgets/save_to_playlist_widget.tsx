import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Divider, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { VideoNotFoundOnPlatformException } from '@/features/video/video_providers/video_not_found_on_platform_exception';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { Button } from '@/shared/widgets/button';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { Decorative } from '@/shared/widgets/decorative';
import { ErrorMessage } from '@/shared/widgets/error_message_view';

import type { Playlist } from '../models/playlist';
import { loadSaveToPlaylist, membershipOf, type PlaylistMembership, togglePlaylistMembership } from '../save_to_playlist_data';
import { PrivacyBadge } from './privacy_badge';

/** What the sheet closes with when the user asks for a new playlist; any other close gives nothing. */
export const createPlaylistResult = 'createPlaylist';
export type SaveToPlaylistSheetResult = typeof createPlaylistResult;

type Loaded<T> = { state: 'loading' } | { state: 'data'; data: T } | { state: 'error'; error: unknown };

export interface SaveToPlaylistWidgetProps {
  readonly uuid: string;
  /** The video's address on its own platform, for a video the account's platform may not know yet. */
  readonly url?: string;
  readonly texts?: AppLocalizations;
}

/**
 * The save-to-playlist sheet: every playlist of the current account with a check box ticked while the video is
 * in it. A tick changes once the platform has answered; a row takes no tap while its request runs.
 */
export function SaveToPlaylistWidget({ uuid, url, texts }: SaveToPlaylistWidgetProps) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const isMounted = useMounted();
  const online = useAtomValue(isOnlineProvider);
  const [playlists, setPlaylists] = useState<Loaded<Playlist[]>>({ state: 'loading' });
  const [videoId, setVideoId] = useState<number | null>(null);
  const [membership, setMembership] = useState<Loaded<PlaylistMembership>>({ state: 'loading' });
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    let live = true;
    const loads = loadSaveToPlaylist(container, uuid, url);
    const failed = (error: unknown) => ({ state: 'error', error }) as const;
    loads.playlists.then(
      (data) => live && setPlaylists({ state: 'data', data }),
      (error: unknown) => live && setPlaylists(failed(error)),
    );
    // The record is filled this once, from both answers.
    Promise.all([loads.playlists, loads.existence]).then(
      ([listed, { videoId: id, elements }]) => {
        if (!live) return;
        setVideoId(id);
        setMembership({ state: 'data', data: membershipOf(listed, elements) });
      },
      (error: unknown) => live && setMembership(failed(error)),
    );
    return () => {
      live = false;
    };
  }, [container, uuid, url]);

  const toggle = async (playlist: Playlist, add: boolean) => {
    if (membership.state !== 'data' || videoId === null || busy.has(playlist.id)) return;
    setBusy((ids) => new Set(ids).add(playlist.id));
    try {
      const next = await togglePlaylistMembership(container, membership.data, playlist, videoId, add, isMounted);
      if (!isMounted()) return;
      setMembership({ state: 'data', data: next });
      CustomSnackbar.show(null, add ? t.videoAddedInPlaylist(playlist.displayName) : t.videoRemovedFromPlaylist(playlist.displayName), 'success');
    } catch (error) {
      if (isMounted()) showTrivialErrorSnackbarAndReport(texts, error);
    } finally {
      if (isMounted()) {
        setBusy((ids) => {
          const left = new Set(ids);
          left.delete(playlist.id);
          return left;
        });
      }
    }
  };

  const failure = (error: unknown) =>
    !online ? (
      <Spinner label={t.loading} />
    ) : error instanceof VideoNotFoundOnPlatformException ? (
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.message, { color: theme.colorScheme.onSurface }]} testID="save-to-playlist-error">
        {t.unexpectedErrorOccurred}
      </Text>
    ) : (
      <ErrorMessage error={error} texts={texts} />
    );

  let list;
  if (playlists.state === 'loading') list = <Spinner label={t.loading} />;
  else if (playlists.state === 'error') list = failure(playlists.error);
  else if (membership.state === 'loading') list = <Spinner label={t.loading} />;
  else if (membership.state === 'error') list = failure(membership.error);
  else {
    const held = membership.data;
    list = (
      <ScrollView style={styles.list} testID="save-to-playlist-list">
        {playlists.data.map((playlist) => (
          <PlaylistRow key={playlist.id} playlist={playlist} checked={held.has(playlist.id)} busy={busy.has(playlist.id)} onToggle={(add) => void toggle(playlist, add)} texts={texts} />
        ))}
      </ScrollView>
    );
  }

  return (
    <AppBottomSheet
      testID="save-to-playlist-sheet"
      bodyPadding={{}}
      body={
        <View style={styles.body}>
          <View style={styles.header}>
            <Text style={[textStyleOf({ ...theme.textTheme.titleMedium, fontWeight: 700 }), styles.title, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
              {t.saveVideoTo}
            </Text>
            <Button mode="text" icon="plus" onPress={() => sheet.pop(createPlaylistResult)} testID="save-to-playlist-new">
              {t.newPlaylist}
            </Button>
          </View>
          <Divider />
          {list}
        </View>
      }
      footer={
        <Pressable onPress={() => sheet.pop()} accessibilityRole="button" style={styles.done} testID="save-to-playlist-done">
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: theme.colorScheme.onSurface }]}>{t.done}</Text>
        </Pressable>
      }
    />
  );
}

function PlaylistRow({ playlist, checked, busy, onToggle, texts }: { playlist: Playlist; checked: boolean; busy: boolean; onToggle: (add: boolean) => void; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  return (
    <Pressable
      onPress={() => onToggle(!checked)}
      accessibilityRole="checkbox"
      {...accessibilityStateProps('checkbox', { checked, busy })}
      accessibilityLabel={t.saveVideoToPlaylistDisplayname(playlist.displayName)}
      style={styles.row}
      testID="save-to-playlist-row"
    >
      <Decorative>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={theme.checkbox.fillColor({ selected: true })} />
      </Decorative>
      <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.bodyLarge), styles.name, { color: theme.colorScheme.onSurface }]}>
        {playlist.displayName}
      </Text>
      <PrivacyBadge label={playlist.privacy.label} translate />
    </Pressable>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', paddingStart: 16, paddingEnd: 8, gap: 4 },
  title: { flexShrink: 1 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, paddingStart: 8, paddingEnd: 16, gap: 8 },
  name: { flex: 1 },
  message: { padding: 24, textAlign: 'center' },
  spinner: { padding: 24, alignItems: 'center' },
  done: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
