/* Declarations only; a .tsx file, so the bundler finds the platform files (.web.tsx, .native.tsx) before it. */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformVideoPlayer } from './video_player';

export interface VideoSurfaceProps {
  /** The player whose picture is drawn; the newest view of a player takes its picture over. */
  readonly player: PlatformVideoPlayer;
  /** Flips the picture about its vertical centre line, touches included. */
  readonly mirrored: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The picture of a player, fitted inside the box the view is given. */
export declare function VideoSurface(props: VideoSurfaceProps): ReactElement;
