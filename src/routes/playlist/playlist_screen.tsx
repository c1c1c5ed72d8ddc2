import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { PlaylistType } from '@/features/video/models/playlist_type';
import type { Playlist } from '@/features/video/playlist/models/playlist';
import { ownsPlaylist, playlistViewHost, playWholePlaylist, sharePlaylist, shufflePlaylist } from '@/features/video/playlist/playlist_actions';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { libraryScreenKeyProvider, playlistElementsProvider } from '@/features/video/playlist/playlist_elements';
import { PlaylistElementsMode, PlaylistElementsSliverList } from '@/features/video/playlist/widgets/playlist_elements_sliver_list';
import { PrivacyBadge } from '@/features/video/playlist/widgets/privacy_badge';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { useProviderContainer } from '@/shared/routing/container_context';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';
import { MarqueeWidget } from '@/shared/widgets/marquee_widget';

import { playlistImageUrl, PlaylistScreenHeader } from './playlist_screen_header';

export interface PlaylistScreenProps {
  readonly uuid: string;
}

/** One server playlist: its header, play all and shuffle, the owner's menu or a share button, and its elements. */
export function PlaylistScreen({ uuid }: PlaylistScreenProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const account = useAtomValue(currentConnectedAccountProvider);
  const router = container.read(routerProvider);
  const [future, setFuture] = useState(() => container.read(playlistDatasourceProvider).fetchPlaylist(uuid));
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-PlaylistScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="playlist-back" /> : null}
      </Appbar.Header>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <AsyncValueWidget
          value={account}
          onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
          data={(current) => (
            <CustomFutureBuilder
              future={future}
              onRetry={() => setFuture(container.read(playlistDatasourceProvider).fetchPlaylist(uuid))}
              data={(playlist) => <PlaylistBody playlist={playlist} account={current} texts={t} />}
            />
          )}
        />
      </SafeAreaView>
    </View>
  );
}

function PlaylistBody({ playlist, account, texts: t }: { playlist: Playlist; account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const isMounted = useMounted();
  const platform = useAtomValue(currentPlatformProvider);
  const host = playlistViewHost(account, platform?.host ?? null);
  const isOwner = ownsPlaylist(account, playlist);
  // The count follows the removals made here at once, as their rows go.
  const videosLength = useAtomValue(playlistElementsProvider(playlist.uuid)).videosLength(playlist.videosLength);
  const share = () => void sharePlaylist(container, host, playlist);
  const remove = async () => {
    const deleted = await showCustomAlertDialog({
      title: t.deletePlaylist,
      description: t.deletePlaylistConfirmation,
      texts: t,
      onConfirm: async () => {
        try {
          await container.read(playlistDatasourceProvider).deletePlaylist(playlist.id);
        } catch (error) {
          // The dialog stays open; the failure is shown, not left to the handler of uncaught errors.
          showTrivialErrorSnackbarAndReport(t, error, error instanceof Error ? error.stack : undefined);
          throw error;
        }
      },
    });
    if (deleted !== true) return;
    container.read(libraryScreenKeyProvider.notifier).renew();
    if (isMounted()) container.read(routerProvider).pop();
  };
  const actions = (
    <View style={styles.actions} testID="playlist-actions">
      <IconButton icon="play" mode="contained" accessibilityLabel={t.playAll} onPress={() => playWholePlaylist(container, playlist)} testID="playlist-play-all" />
      <IconButton icon="shuffle-variant" mode="contained-tonal" accessibilityLabel={t.shuffle} onPress={() => shufflePlaylist(container, playlist)} testID="playlist-shuffle" />
      <View style={styles.fill} />
      {isOwner && playlist.type.id !== PlaylistType.watchLater ? (
        <CustomBottomSheetMenuButton
          texts={t}
          testID="playlist-menu"
          rows={
            <>
              <BottomSheetMenuRow title={t.deletePlaylist} icon="delete-outline" onPress={() => void remove()} testID="playlist-delete" />
              <BottomSheetMenuRow title={t.updatePlaylist} icon="pencil-outline" onPress={() => container.read(routerProvider).push(`/playlists/edit/${encodePathSegment(playlist.uuid)}`)} testID="playlist-update" />
              <BottomSheetMenuRow title={t.share} icon="share-variant-outline" onPress={share} testID="playlist-share-row" />
            </>
          }
        />
      ) : (
        <IconButton icon="share-variant-outline" accessibilityLabel={t.share} onPress={share} testID="playlist-share" />
      )}
    </View>
  );
  const header = (
    <View>
      <PlaylistScreenHeader imageUrl={playlistImageUrl(host, playlist)} title={playlist.displayName} videosLength={videosLength} texts={t}>
        <PrivacyBadge label={playlist.privacy.label} translate />
        {playlist.videoChannel ? (
          <View style={styles.channelRow} testID="playlist-channel">
            <AvatarBuilder images={playlist.videoChannel.avatars} name={playlist.videoChannel.displayName} size={25} borderWidth={0} shape={AvatarShape.channel} />
            <View style={styles.fill}>
              <MarqueeWidget>
                <ChannelName name={playlist.videoChannel.displayName} />
              </MarqueeWidget>
            </View>
          </View>
        ) : null}
      </PlaylistScreenHeader>
      {actions}
    </View>
  );
  return (
    <View style={styles.page}>
      <PlaylistElementsSliverList host={host} playlist={playlist} mode={PlaylistElementsMode.browse} isOwner={isOwner} header={header} texts={t} />
    </View>
  );
}

function ChannelName({ name }: { name: string }) {
  const theme = useQuivoTheme();
  return <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }]}>{name}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, minWidth: 0 },
  channelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
});
