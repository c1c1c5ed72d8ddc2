import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { chromecastHasConnectedSessionProvider, chromecastIsConnectingProvider, isAirPlayActiveProvider } from '@/features/video/cast/cast_state';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { networkServiceProvider } from '@/shared/network/network_service';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';

import { videoMirrorProvider } from './controls_state';
import { CustomControls } from './custom_controls';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from './my_video_player_controller';
import { usePlayerListSheetOpen } from './player_list_sheet_scope';
import { PlayerLoadingBox, playerMaxWidth, VideoPlayerBox, wideAspectRatio } from './quivo_video_player_box';
import { selectectResolutionProvider } from './video_quality';

export interface QuivoVideoPlayerProps {
  /** Show the controls, with room for their seek bar under the picture (the watch pages). */
  readonly withControls: boolean;
  /** Fill the available space (the picture-in-picture window). */
  readonly pictureInPictureMode: boolean;
  /**
   * The selection a page shows, when it is one: the watch page a streamed video, the downloaded video's page a
   * downloaded file. A page left mounted under another does not take the one video element of the other
   * selection's player; it shows the loading box meanwhile. The mini-player shows either.
   */
  readonly shows?: 'video' | 'download';
}

const noPlayer = () => () => {};

/** Whether the player exists and is initialised, followed as it changes. */
function usePlayerReady(player: PlatformVideoPlayer | null): boolean {
  return useSyncExternalStore(
    player ? (listener) => player.addListener(listener) : noPlayer,
    () => player?.value.isInitialized === true,
  );
}

/**
 * The player controller's current player wherever a video shows: a casting stand-in while casting, the loading
 * box until the player is ready, else the picture in its box with the controls and the captions.
 */
export function QuivoVideoPlayer({ withControls, pictureInPictureMode, shows }: QuivoVideoPlayerProps) {
  const container = useProviderContainer();
  const listSheetOpen = usePlayerListSheetOpen();
  const castConnected = useAtomValue(chromecastHasConnectedSessionProvider);
  const castConnecting = useAtomValue(chromecastIsConnectingProvider);
  const airPlayActive = useAtomValue(isAirPlayActiveProvider);
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const details = useAtomValue(selectedVideoDetailsProvider);
  const summary = useAtomValue(selectedVideoProvider);
  const download = useAtomValue(selectedDownloadEntryProvider);
  const resolution = useAtomValue(selectectResolutionProvider);
  const mirrored = useAtomValue(videoMirrorProvider);
  const account = useAtomValue(currentConnectedAccountProvider);
  const fullScreen = useAtomValue(isFullScreenProvider);
  const ready = usePlayerReady(player);
  const video = details ?? summary;

  if (castConnected || castConnecting) {
    return (
      <View style={styles.topCentre}>
        <View style={[styles.cast, { aspectRatio: wideAspectRatio }]} testID="player-casting" />
      </View>
    );
  }
  const otherSelection = shows !== undefined && (shows === 'download') !== (download !== null);
  if (!player || !ready || otherSelection) return <PlayerLoadingBox video={video} />;

  const downloadAudioOnly = download?.audioOnly === true;
  const audioOnly = downloadAudioOnly || resolution === 'noVideo';
  let audioCoverUrl: string | null = null;
  if (audioOnly) {
    if (downloadAudioOnly) audioCoverUrl = download.previewPath === null || download.previewPath.includes('://') ? download.previewPath : `file://${download.previewPath}`;
    else if (details && account.state === 'hasData') {
      const host = container.read(networkServiceProvider).getHostWithAccount(account.data);
      audioCoverUrl = getVideoThumbnailUrl(details.previewPath, host, details.thumbnails, 480);
    }
  }
  return (
    <VideoPlayerBox
      player={player}
      withControls={withControls}
      pictureInPictureMode={pictureInPictureMode}
      listSheetOpen={listSheetOpen}
      audioOnly={audioOnly}
      airPlayActive={airPlayActive}
      mirrored={mirrored}
      video={video}
      audioCoverUrl={audioCoverUrl}
      controls={withControls ? <CustomControls controller={player} isLive={details?.isLive ?? false} isFullScreen={fullScreen} isAirPlayActive={airPlayActive} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  topCentre: { width: '100%', alignItems: 'center' },
  cast: { width: '100%', maxWidth: playerMaxWidth, backgroundColor: 'black' },
});
