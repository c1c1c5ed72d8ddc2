import type { MediaVolume, VolumePlayer } from './media_volume';

/**
 * A page has no system volume of its own to reach: the media volume is the volume of the player playing
 * now, full when none plays. There is no system panel to show.
 */
export function createMediaVolume(currentPlayer: () => VolumePlayer | null): MediaVolume {
  return {
    setShowSystemPanel: async () => {},
    volume: async () => currentPlayer()?.value.volume ?? 1,
    async setVolume(level: number): Promise<void> {
      await currentPlayer()?.setVolume(Math.min(1, Math.max(0, level)));
    },
  };
}
