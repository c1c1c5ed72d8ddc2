import { VideoView } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeVideoPlayer } from './video_player.native';
import type { VideoSurfaceProps } from './video_player_view';

/** expo-video's view of the player, without its own controls; mirrored by flipping its box. */
export function VideoSurface({ player, mirrored, style }: VideoSurfaceProps): ReactElement {
  const expoPlayer = player instanceof NativeVideoPlayer ? player.expoPlayer : null;
  return (
    <View testID="video-surface" style={[styles.box, mirrored && styles.mirrored, style]}>
      {expoPlayer && <VideoView player={expoPlayer} nativeControls={false} contentFit="contain" surfaceType="textureView" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
