import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { VideoChaptersSheetHost } from '@/features/video/chapters/video_chapters_sheet_host';
import { CommentsTabTitle, VideoCommentListView } from '@/features/video/comments/video_comment_views';
import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { showControlsProvider } from '@/features/video/player/controls_state';
import { isFullScreenProvider } from '@/features/video/player/my_video_player_controller';
import { QuivoVideoPlayer } from '@/features/video/player/quivo_video_player';
import { PlayerListSheetScope } from '@/features/video/player/player_list_sheet_scope';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { PlaylistBottomSheet, usePlaylistPanel } from '@/features/video/playlist/widgets/playlist_bottom_sheet';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import { VideoFetcher } from '@/features/video/video_list/video_fetcher';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { VideoInfo } from '@/features/video/video_watch/video_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { networkServiceProvider } from '@/shared/network/network_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { animateToMinExtent, ScrollController } from '@/shared/utils/scroll_controller';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { TabbedPageScaffold } from '@/shared/widgets/tabbed_page_scaffold';
import { TabTitle } from '@/shared/widgets/tab_title';

import { CurrentAccountBody } from './current_account_body';
import { popOrGoToPlatform } from './pop_or_go_to_platform';
import { SwipeDownDismissSurface, useSwipeSurfaceScrollLocked } from './swipe_down_dismiss_surface';
import { DownloadPlayedWidget, VideoChannelCard } from './video_channel_card';
import { VideoOverlayAppBar, videoOverlayAppBarHeight } from './video_overlay_app_bar';

/** The app bar's leading glyph on the loaded page; it reads "Back" to screen readers. */
export const videoPageLeaveIcon = 'arrow-down';
const tabBarHeight = 56;

/** Plays a similar video in place: playlist mode and the up-next queue end, the page goes back to its top. */
export function chooseSimilarVideo(container: ProviderContainer, video: Video, scrollController: ScrollController): void {
  container.invalidate(myPlaylistStateProvider);
  container.read(videoAutoQueueProvider.notifier).clear();
  container.store.set(selectedVideoProvider, video);
  void container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideoInBackground(video.uuid, { url: video.url });
  void animateToMinExtent(scrollController);
}

/**
 * The page of a loaded video: the player (swiped up it goes to full screen), the notice for a downloaded file,
 * the video's information, and the comments and similar videos. The page slides down to leave.
 */
export function VideoScreen({ details: loadedDetails }: { details: VideoDetails }) {
  const container = useProviderContainer();
  const playlist = useAtomValue(myPlaylistStateProvider);
  const selectedDetails = useAtomValue(selectedVideoDetailsProvider);
  const selected = useAtomValue(selectedVideoProvider);
  const details = selectedDetails ?? loadedDetails;
  const switching = selected !== null && selected.uuid !== details.uuid;
  const playingPlaylist = playlist.playlist !== null;
  const [scrollController] = useState(() => new ScrollController());
  const panel = usePlaylistPanel();

  // A back press that did not pop: the page puts the allowed orientations back and leaves.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void container.read(deviceTypeProvider.notifier).applyOrientations();
      popOrGoToPlatform(container);
      return true;
    });
    return () => subscription.remove();
  }, [container]);

  return (
    <PlayerListSheetScope isOpen={panel.isOpen}>
      <VideoChaptersSheetHost
        fullScreen={false}
        wrapper={(content) => (
          <SwipeDownDismissSurface
            onDismissed={() => {
              container.read(chaptersSheetHostsProvider).prepareForDismiss();
              popOrGoToPlatform(container);
            }}
          >
            {content}
          </SwipeDownDismissSurface>
        )}
      >
        <CurrentAccountBody>
          {(account) => (
            <VideoPage account={account} details={details} switching={switching} selected={selected} playingPlaylist={playingPlaylist} scrollController={scrollController} />
          )}
        </CurrentAccountBody>
        {playingPlaylist ? <PlaylistBottomSheet isOpen={panel.isOpen} onOpen={panel.open} onClose={panel.close} /> : null}
      </VideoChaptersSheetHost>
    </PlayerListSheetScope>
  );
}

interface VideoPageProps {
  readonly account: ConnectedAccountSQL;
  readonly details: VideoDetails;
  readonly switching: boolean;
  readonly selected: Video | null;
  readonly playingPlaylist: boolean;
  readonly scrollController: ScrollController;
}

function VideoPage({ account, details, switching, selected, playingPlaylist, scrollController }: VideoPageProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const queue = useAtomValue(videoAutoQueueProvider);
  const scrollLocked = useSwipeSurfaceScrollLocked();
  const { height } = useWindowDimensions();
  const uuid = details.uuid;
  const trending = queue.useTrending;
  const consumed = queue.consumedUuids;
  const isLocal = account.host === LOCAL_ACCOUNT_HOST;
  const host = container.read(networkServiceProvider).getHostWithAccount(account);
  const fetcher = useMemo(
    () => new VideoFetcher(`${trending ? 'trending-' : 'similar-'}${uuid}`, (start, count) => container.read(videoAutoQueueProvider.notifier).fetchForListing(start, count)),
    [container, trending, uuid],
  );
  const pageHeight = Math.max(320, height - videoOverlayAppBarHeight - tabBarHeight);

  const enterFullScreen = async () => {
    container.read(showControlsProvider.notifier).showTemporarily();
    await container.read(isFullScreenProvider.notifier).enter();
  };

  const spinner = (
    <View style={[styles.switching, { height: pageHeight }]}>
      <CircularProgressIndicator accessibilityLabel={t.loading} />
    </View>
  );

  return (
    <TabbedPageScaffold
      scrollController={scrollController}
      scrollEnabled={!scrollLocked}
      appBar={
        <SwipeDownDismissSurface.region>
          <VideoOverlayAppBar icon={videoPageLeaveIcon} />
        </SwipeDownDismissSurface.region>
      }
      header={
        <View testID="video-screen">
          <SwipeDownDismissSurface.region onSwipeUp={enterFullScreen}>
            <QuivoVideoPlayer withControls pictureInPictureMode={false} shows="video" />
          </SwipeDownDismissSurface.region>
          <DownloadPlayedWidget />
          {switching && selected ? <VideoInfo account={account} video={selected} /> : <VideoInfo account={account} details={details} />}
          {switching ? null : <VideoChannelCard account={account} details={details} />}
        </View>
      }
      tabs={[<CommentsTabTitle key="comments" uuid={uuid} />, <TabTitle key="similar" title={t.similarVideos} />]}
      pages={
        switching
          ? [<View key="comments">{spinner}</View>, <View key="similar">{spinner}</View>]
          : [
              <View key={`comments-${uuid}`} style={{ height: pageHeight }}>
                <VideoCommentListView isLocalAccount={isLocal} videoDetails={details} isPlayingPlaylist={playingPlaylist} />
              </View>,
              <View key={fetcher.key} style={{ height: pageHeight }} testID="similar-videos">
                <VideoList
                  fetcher={fetcher}
                  type={VideoListType.listView}
                  host={host}
                  excludedUuids={consumed}
                  isRemote={!trending && isLocal}
                  onVideoTap={(video) => chooseSimilarVideo(container, video, scrollController)}
                />
              </View>,
            ]
      }
    />
  );
}

const styles = StyleSheet.create({
  switching: { alignItems: 'center', justifyContent: 'center' },
});
