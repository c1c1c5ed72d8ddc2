import { useSyncExternalStore } from 'react';

import type { PlatformVideoPlayer, VideoPlayerValue } from '@/shared/platform/video_player';

const noPlayer = () => () => {};

/** Follows a player's value; none without a player. */
export function usePlayerValueOf(player: PlatformVideoPlayer | null): VideoPlayerValue | null {
  return useSyncExternalStore(player ? (listener) => player.addListener(listener) : noPlayer, () => player?.value ?? null);
}
