import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { PlayerCaption } from '@/features/video/captions/player_caption';
import { isAirPlayActiveProvider } from '@/features/video/cast/cast_state';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { videoMirrorProvider } from '@/features/video/player/controls_state';
import { CustomControls } from '@/features/video/player/custom_controls';
import { usePlayerListSheetOpen } from '@/features/video/player/player_list_sheet_scope';
import { usePlayerValue, wideAspectRatio } from '@/features/video/player/quivo_video_player_box';
import { selectectResolutionProvider } from '@/features/video/player/video_quality';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { networkServiceProvider } from '@/shared/network/network_service';
import { VideoSurface } from '@/shared/platform/video_player_view';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';

/** Caption distances above the bottom system inset: controls hidden, and controls shown. */
export const fullScreenCaptionInsetHidden = 24;
export const fullScreenCaptionInsetShown = 84;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest box of `ratio` (width over height) that fits in `area`. */
export function fitted(area: Size, ratio: number): Size {
  if (area.width <= 0 || area.height <= 0 || !(ratio > 0)) return { width: 0, height: 0 };
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/** Full screen before the player is ready: a spinner on black. */
export function FullScreenLoadingPage() {
  return (
    <View style={[styles.fill, styles.black, styles.centre]} testID="video-full-screen-loading">
      <CircularProgressIndicator accessibilityLabel={viewTexts().loading} />
    </View>
  );
}

function useMeasured(): [Size, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

/** The artwork over which audio-only media plays: a download's preview file, else the video's thumbnail. */
function useAudioCoverUrl(audioOnlyDownload: boolean): string | null {
  const container = useProviderContainer();
  const download = useAtomValue(selectedDownloadEntryProvider);
  const details = useAtomValue(selectedVideoDetailsProvider);
  const account = useAtomValue(currentConnectedAccountProvider);
  if (audioOnlyDownload) {
    const path = download?.previewPath ?? null;
    return path === null || path.includes('://') ? path : `file://${path}`;
  }
  if (!details || account.state !== 'hasData') return null;
  const host = container.read(networkServiceProvider).getHostWithAccount(account.data);
  return getVideoThumbnailUrl(details.previewPath, host, details.thumbnails, 480);
}

/**
 * The player filling the screen: its picture (or, for audio, the artwork with the picture over it) centred at
 * its own ratio, the full-screen controls, and the captions above the bottom inset. While a list sheet is
 * open the whole of it is a 16:9 box in the middle of what is left.
 */
export function FullScreenPlayer({ player }: { player: PlatformVideoPlayer | null }) {
  if (!player) return <FullScreenLoadingPage />;
  return <FullScreenPlayerBody player={player} />;
}

function FullScreenPlayerBody({ player }: { player: PlatformVideoPlayer }) {
  const theme = useQuivoTheme();
  const insets = useSafeAreaInsets();
  const listSheetOpen = usePlayerListSheetOpen();
  const details = useAtomValue(selectedVideoDetailsProvider);
  const download = useAtomValue(selectedDownloadEntryProvider);
  const resolution = useAtomValue(selectectResolutionProvider);
  const airPlayActive = useAtomValue(isAirPlayActiveProvider);
  const mirrored = useAtomValue(videoMirrorProvider);
  const value = usePlayerValue(player);
  const [area, onAreaLayout] = useMeasured();

  const audioOnlyDownload = download?.audioOnly === true;
  const audioOnly = audioOnlyDownload || resolution === 'noVideo';
  const coverUrl = useAudioCoverUrl(audioOnlyDownload);

  const measured = area.width > 0 && area.height > 0;
  const page = listSheetOpen ? fitted(area, wideAspectRatio) : area;
  const picture = fitted(page, value.aspectRatio);
  const surface = (
    <View style={[styles.fill, styles.centre]} pointerEvents="none">
      {/* Until the area is known the picture fills it: a picture of no size would be paused by the browser. */}
      <View style={measured ? { width: picture.width, height: picture.height } : StyleSheet.absoluteFill} testID="video-full-screen-picture">
        <VideoSurface player={player} mirrored={mirrored} />
      </View>
    </View>
  );

  return (
    <View style={[styles.fill, styles.centre]} onLayout={onAreaLayout} testID="video-full-screen-area">
      <View style={measured ? { width: page.width, height: page.height } : StyleSheet.absoluteFill} testID="video-full-screen-player">
        <View style={[StyleSheet.absoluteFill, styles.black]}>
          {audioOnly ? (
            <View style={StyleSheet.absoluteFill} testID="player-audio-cover">
              {coverUrl !== null && page.width > 0 ? <CustomRemoteImage url={coverUrl} width={page.width} height={page.height} /> : null}
              <View style={StyleSheet.absoluteFill}>{surface}</View>
            </View>
          ) : (
            surface
          )}
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <CustomControls controller={player} isLive={details?.isLive ?? false} isFullScreen isAirPlayActive={airPlayActive} />
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player-caption-layer">
          <PlayerCaption
            text={value.captionText}
            baseFontSize={theme.textTheme.titleMedium.fontSize ?? 16}
            hiddenControlsInset={fullScreenCaptionInsetHidden + insets.bottom}
            visibleControlsInset={fullScreenCaptionInsetShown + insets.bottom}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: 'black' },
});
