import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerCaption } from '@/features/video/captions/player_caption';
import type { VideoAbstract } from '@/features/video/models/video';
import { VideoThumbnailBackground } from '@/features/video/video_thumbnail_background';
import type { PlatformVideoPlayer, VideoPlayerValue } from '@/shared/platform/video_player';
import { VideoSurface } from '@/shared/platform/video_player_view';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';

/** The widest the player's box grows outside picture-in-picture. */
export const playerMaxWidth = 800;
/** Room left under the picture for the seek bar of the controls. */
export const controlsBottomMargin = 22.5;
export const wideAspectRatio = 16 / 9;

/** Caption distances from the bottom: controls hidden, and controls shown with or without the full controls. */
export const captionInsetHidden = 44;
export const captionInsetWithControls = 84;

type StageVideo = Pick<VideoAbstract, 'url' | 'thumbnails' | 'thumbnailPath' | 'previewPath'>;

export interface VideoBoxRules {
  /** Width over height of the player's picture. */
  readonly playerAspectRatio: number;
  readonly audioOnly: boolean;
  readonly listSheetOpen: boolean;
  readonly pictureInPictureMode: boolean;
}

/**
 * The box's ratio: the picture's own, except 16:9 for audio, and (outside picture-in-picture) for a portrait
 * picture or while a list sheet covers the page.
 */
export function videoBoxAspectRatio({ playerAspectRatio, audioOnly, listSheetOpen, pictureInPictureMode }: VideoBoxRules): number {
  if (audioOnly) return wideAspectRatio;
  if (!pictureInPictureMode && (listSheetOpen || playerAspectRatio < 1)) return wideAspectRatio;
  return playerAspectRatio;
}

/** Follows a player's value. */
export function usePlayerValue(player: PlatformVideoPlayer): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => player.addListener(listener),
    () => player.value,
  );
}

/** Stands in for the player before it is ready: the video's thumbnail and a spinner in a 16:9 box. */
export function PlayerLoadingBox({ video }: { video: StageVideo | null }) {
  const t = viewTexts();
  return (
    <View style={styles.topCentre}>
      <View style={[styles.limited, { aspectRatio: wideAspectRatio }]} testID="player-loading-box">
        <View style={[StyleSheet.absoluteFill, styles.margin]}>
          <VideoThumbnailBackground video={video} />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.margin, styles.centre]}>
          <CircularProgressIndicator accessibilityLabel={t.loading} testID="player-loading-spinner" />
        </View>
      </View>
    </View>
  );
}

export interface VideoPlayerBoxProps {
  readonly player: PlatformVideoPlayer;
  readonly withControls: boolean;
  readonly pictureInPictureMode: boolean;
  readonly listSheetOpen: boolean;
  readonly audioOnly: boolean;
  readonly airPlayActive: boolean;
  readonly mirrored: boolean;
  /** The record whose thumbnail stands behind the picture. */
  readonly video: StageVideo | null;
  /** The picture over which audio-only media plays; none leaves the box black. */
  readonly audioCoverUrl: string | null;
  /** The controls over the picture, when shown with them. */
  readonly controls?: ReactNode;
}

/** The box of an initialised player: its picture (or what stands for it), the controls and the captions. */
export function VideoPlayerBox(props: VideoPlayerBoxProps) {
  const { player, withControls, pictureInPictureMode, listSheetOpen, audioOnly, airPlayActive, mirrored, video, audioCoverUrl, controls } = props;
  const theme = useQuivoTheme();
  const value = usePlayerValue(player);
  const ratio = videoBoxAspectRatio({ playerAspectRatio: value.aspectRatio, audioOnly, listSheetOpen, pictureInPictureMode });
  const margin = withControls ? controlsBottomMargin : 0;
  const surface = (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.surface, { aspectRatio: value.aspectRatio }]}>
        <VideoSurface player={player} mirrored={mirrored} />
      </View>
    </View>
  );

  let bottom: ReactNode;
  if (audioOnly) {
    bottom = (
      <View style={styles.black} testID="player-audio-cover">
        {audioCoverUrl !== null ? <CoverImage url={audioCoverUrl} /> : null}
        <View style={StyleSheet.absoluteFill}>{surface}</View>
      </View>
    );
  } else if (airPlayActive) {
    bottom = <VideoThumbnailBackground video={video} />;
  } else {
    bottom = <View style={styles.black}>{surface}</View>;
  }

  const insetVisible = withControls ? captionInsetWithControls : captionInsetHidden;
  const box = (
    <View style={[pictureInPictureMode ? styles.unlimited : styles.limited, { aspectRatio: ratio }]} testID="player-video-box">
      <View style={[StyleSheet.absoluteFill, { bottom: margin }]}>{bottom}</View>
      {withControls && controls ? <View style={StyleSheet.absoluteFill} pointerEvents="box-none">{controls}</View> : null}
      {airPlayActive ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player-caption-layer">
          <PlayerCaption text={value.captionText} baseFontSize={theme.textTheme.bodyLarge.fontSize ?? 16} hiddenControlsInset={captionInsetHidden} visibleControlsInset={insetVisible} />
        </View>
      )}
    </View>
  );
  return <View style={pictureInPictureMode ? [styles.fill, styles.centre] : styles.topCentre}>{box}</View>;
}

function CoverImage({ url }: { url: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="player-audio-cover-image">
      {size ? <CustomRemoteImage url={url} width={size.width} height={size.height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topCentre: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  limited: { width: '100%', maxWidth: playerMaxWidth },
  fill: { flex: 1, alignSelf: 'stretch' },
  unlimited: { width: '100%', maxHeight: '100%' },
  margin: { bottom: controlsBottomMargin },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  surface: { maxWidth: '100%', maxHeight: '100%', height: '100%' },
});
