import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Video } from '@/features/video/models/video';
import { openingVideoPlayerProvider } from '@/features/video/player/my_video_player_controller';
import { VideoThumbnailBackground } from '@/features/video/video_thumbnail_background';
import { VideoSurface } from '@/shared/platform/video_player_view';
import { VideoInfo } from '@/features/video/video_watch/video_info';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { TabbedPagePlaceholder } from '@/shared/widgets/tabbed_page_scaffold';
import { TabTitle } from '@/shared/widgets/tab_title';

import { CurrentAccountBody } from './current_account_body';
import { popOrGoToPlatform } from './pop_or_go_to_platform';
import { isRouteVideo } from './route_video';
import { SwipeDownDismissSurface } from './swipe_down_dismiss_surface';
import { minimizeIcon, VideoOverlayAppBar, videoOverlayAppBarHeight } from './video_overlay_app_bar';

export interface VideoLoadingScreenProps {
  readonly uuid: string;
  readonly video: Video | null;
}

/**
 * The watch page while its video loads: the thumbnail with a spinner, the tapped video's information, and over
 * the thumbnail the picture of the player being prepared for the video as soon as it has one. It is drawn
 * again only when what it shows changes, not with every change of the route's page around it; the player's
 * arrival draws its picture's box alone. It asks the platform for nothing (no comment count, no platform title):
 * while it shows, the record and the media are the only requests, and the page that follows its first picture
 * asks for the rest.
 */
export const VideoLoadingScreen = memo(function VideoLoadingScreen({ uuid, video }: VideoLoadingScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  return (
    <SwipeDownDismissSurface onDismissed={() => popOrGoToPlatform(container)}>
      <CurrentAccountBody>
        {(account) => (
          <TabbedPagePlaceholder
            appBar={
              <SwipeDownDismissSurface.region>
                <VideoOverlayAppBar icon={minimizeIcon} withTitle={false} />
              </SwipeDownDismissSurface.region>
            }
            tabs={[<TabTitle key="comments" title={t.comments} />, <TabTitle key="similar" title={t.similarVideos} />]}
            pages={[<View key="comments" />, <View key="similar" />]}
            header={
              <View testID="video-loading-screen">
                <SwipeDownDismissSurface.region>
                  <LoadingPictureBox uuid={uuid} video={video} />
                </SwipeDownDismissSurface.region>
                {video ? <VideoInfo account={account} video={video} /> : <InfoShimmer />}
                <ChannelCardShimmer withButton={!account.isLocal} />
              </View>
            }
          />
        )}
      </CurrentAccountBody>
    </SwipeDownDismissSurface>
  );
});

/**
 * The first part of the loading page: the picture's box alone (the thumbnail, the spinner and the picture of
 * the player being prepared), where the whole page puts it, below the app bar's place. Drawing it costs little,
 * so the video's record and media are dealt with at once; the route draws the whole loading page only when the
 * video takes longer to show its first picture.
 */
export const VideoLoadingPicture = memo(function VideoLoadingPicture({ uuid, video }: VideoLoadingScreenProps) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.picturePage, { backgroundColor: theme.colorScheme.surface }]} testID="video-loading-screen">
      <LoadingPictureBox uuid={uuid} video={video} />
    </View>
  );
});

/** A 16 : 9 box at most 800 wide: the video's thumbnail, the player's picture over it, and a spinner. */
function LoadingPictureBox({ uuid, video }: VideoLoadingScreenProps) {
  const t = viewTexts();
  return (
    <View style={styles.centre}>
      <View style={styles.box}>
        <View style={[StyleSheet.absoluteFill, styles.margin]}>
          <VideoThumbnailBackground video={video} />
        </View>
        <OpeningPlayerPicture uuid={uuid} />
        <View style={[StyleSheet.absoluteFill, styles.margin, styles.spinner]}>
          <CircularProgressIndicator size={48} accessibilityLabel={t.loading} />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture of the player being prepared for the route's video, once there is one. It follows the player as
 * an external store, so that the player's element joins the page right after the player is made, in the same
 * task, instead of in a drawing scheduled behind the tasks already waiting.
 */
function OpeningPlayerPicture({ uuid }: { uuid: string }) {
  const container = useProviderContainer();
  const subscribe = useCallback((changed: () => void) => container.listen(openingVideoPlayerProvider, changed), [container]);
  const opening = useSyncExternalStore(subscribe, () => container.read(openingVideoPlayerProvider));
  if (opening === null || !isRouteVideo(opening, uuid)) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.margin]} pointerEvents="none">
      <VideoSurface player={opening.player} mirrored={false} style={styles.clear} />
    </View>
  );
}

function InfoShimmer() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.info} testID="video-info-shimmer">
      <ShimmerBox width={Math.min(width, 800) - 32} height={20} radius={6} />
      <ShimmerBox width={120} height={14} radius={6} />
    </View>
  );
}

/** The channel card's place while the video loads: an avatar, a name and, for an account, the subscribe button. */
export function ChannelCardShimmer({ withButton }: { withButton: boolean }) {
  return (
    <View style={styles.channel} testID="channel-card-shimmer">
      <ShimmerBox width={40} height={40} radius={20} />
      <View style={styles.channelName}>
        <ShimmerBox width={140} height={16} radius={6} />
      </View>
      {withButton ? <ShimmerBox width={100} height={36} radius={18} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picturePage: { flex: 1, paddingTop: videoOverlayAppBarHeight },
  centre: { alignItems: 'center' },
  box: { width: '100%', maxWidth: 800, aspectRatio: 16 / 9 },
  margin: { bottom: 22.5 },
  // The thumbnail shows through until the first picture is drawn.
  clear: { backgroundColor: 'transparent' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  info: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  channel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  channelName: { flex: 1 },
});
