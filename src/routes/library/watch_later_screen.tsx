import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { LocalVideoListTile } from '@/features/account/widgets/local_video_list_tile';
import { AccountAvatar } from '@/features/account/widgets/account_avatar';
import { playLocalWatchLater } from '@/features/video/playlist/local_watch_later_play';
import { PrivacyBadge } from '@/features/video/playlist/widgets/privacy_badge';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { PlaylistScreenHeader } from '@/routes/playlist/playlist_screen_header';
import type { LocalWatchLaterPlaylistElementSQL } from '@/shared/local_account/local_watch_later_playlist_element_sql';
import { localWatchLaterPlaylistProvider } from '@/shared/local_account/local_watch_later_playlist';
import { buildUri } from '@/shared/network/host_utils';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { CustomElevatedButton } from '@/shared/widgets/custom_elevated_button';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { hiddenFromAccessibility } from '@/shared/widgets/remote_image_source';
import { ReorderableList } from '@/shared/widgets/reorderable_list';

const pointing = require('../../../assets/tumbo/pointing.png') as number;

/** The picture of an entry on its platform, the bare host when it has none. */
const entryImage = (entry: LocalWatchLaterPlaylistElementSQL) => buildUri(entry.host, entry.previewPath ?? '');

/**
 * The device's watch-later list as a playlist page: play all, shuffle and delete all, and the saved videos in their
 * order, dragged to a new one. Playing moves the local account to the platform of the entry played from.
 */
export function WatchLaterScreen({ texts }: { texts?: AppLocalizations } = {}) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = container.read(routerProvider);
  const list = useAtomValue(localWatchLaterPlaylistProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-WatchLaterScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>{router.canPop() ? <AppBarBackAction onPress={() => router.pop()} testID="watch-later-back" /> : null}</Appbar.Header>
      <AsyncValueWidget value={list} onRetry={() => container.invalidate(localWatchLaterPlaylistProvider)} data={(entries) => <WatchLaterPage entries={entries} texts={t} />} texts={t} />
    </View>
  );
}

function WatchLaterPage({ entries, texts: t }: { entries: readonly LocalWatchLaterPlaylistElementSQL[]; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const isMounted = useMounted();
  const { width } = useWindowDimensions();
  const notifier = () => container.read(localWatchLaterPlaylistProvider.notifier);
  const empty = entries.length === 0;
  const play = (index: number, shuffled = false) => void playLocalWatchLater(container, entries, index, { shuffled, isShown: isMounted, texts: t });
  const deleteAll = () =>
    void showCustomAlertDialog({
      title: t.deleteAll,
      description: t.deleteAllConfirmation,
      texts: t,
      onConfirm: () => notifier().clearWatchLater(),
    });
  const first = entries[0];
  return (
    <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical testID="watch-later-page">
      <PlaylistScreenHeader imageUrl={first?.previewPath ? entryImage(first) : null} title={t.watchLater} videosLength={entries.length} texts={t}>
        <PrivacyBadge label={t.linkedToThisDevice} />
        <View style={styles.accountRow}>
          <AccountAvatar isLocal size={24} />
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurface }]}>{t.localAccount}</Text>
        </View>
      </PlaylistScreenHeader>
      <View style={styles.actions}>
        <IconButton icon="play" mode="contained" accessibilityLabel={t.playAll} disabled={empty} onPress={() => play(0)} testID="watch-later-play-all" />
        <IconButton icon="shuffle-variant" mode="contained-tonal" accessibilityLabel={t.shuffle} disabled={empty} onPress={() => play(0, true)} testID="watch-later-shuffle" />
        <View style={styles.fill} />
        <IconButton icon="delete-sweep-outline" accessibilityLabel={t.deleteAll} disabled={empty} onPress={deleteAll} testID="watch-later-delete-all" />
      </View>
      {empty ? (
        <View style={styles.empty} testID="watch-later-empty">
          <Image source={pointing} style={styles.mascot} contentFit="contain" {...hiddenFromAccessibility} />
          <Text style={[textStyleOf({ ...theme.textTheme.bodyLarge, fontSize: 18, fontWeight: 600 }), styles.emptyText, { color: theme.colorScheme.onSurface, marginHorizontal: width * 0.03 }]}>
            {t.noVideosInWatchLaterPlaylist}
          </Text>
          <CustomElevatedButton onPress={() => container.read(routerProvider).replace('/explore')} testID="watch-later-find">
            {t.findNewVideos}
          </CustomElevatedButton>
        </View>
      ) : (
        <ReorderableList
          items={entries}
          keyOf={(entry) => entry.videoUuid}
          onReorderItem={(from, to) => void notifier().reorderWatchLater(from, to)}
          renderItem={(entry, index) => (
            <View style={styles.row}>
              <LocalVideoListTile
                thumbnailUrl={entryImage(entry)}
                title={entry.name}
                channelDisplayName={entry.channelDisplayName}
                duration={entry.duration}
                onDelete={() => void notifier().removeFromWatchLater(entry.videoUuid)}
                onTap={() => play(index)}
                reorderIndex={index}
                texts={t}
              />
            </View>
          )}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4, gap: 4 },
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 16 },
  mascot: { height: 150, width: 150 },
  emptyText: { textAlign: 'center' },
  row: { marginBottom: 8 },
});
