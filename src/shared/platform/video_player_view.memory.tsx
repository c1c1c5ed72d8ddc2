import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceProps } from './video_player_view';

/** A black box standing for the picture in component tests; it carries the player's id and the mirroring. */
export function VideoSurface({ player, mirrored, style }: VideoSurfaceProps): ReactElement {
  return (
    <View
      testID="video-surface"
      accessibilityHint={`player ${player.playerId}`}
      style={[styles.box, mirrored && styles.mirrored, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
