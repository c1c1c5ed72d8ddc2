import { requireOptionalNativeModule } from 'expo-modules-core';

import type { MediaVolume, VolumePlayer } from './media_volume';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * The app's own native module `QuivoMediaVolume`, on the system's media stream. Its contract:
 *
 *   getVolume(): Promise<number>            the media stream's volume, 0–1
 *   setVolume(level: number): Promise<void> sets it (0–1), showing the system's volume panel only when asked
 *   setShowSystemUi(show: boolean): void    whether later `setVolume` calls show that panel
 */
interface QuivoMediaVolumeModule {
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
  setShowSystemUi(show: boolean): void;
}

export function createMediaVolume(_currentPlayer: () => VolumePlayer | null): MediaVolume {
  const module = () => {
    const found = requireOptionalNativeModule<QuivoMediaVolumeModule>('QuivoMediaVolume');
    if (!found) throw new MissingPluginException('The media volume module is not part of this build');
    return found;
  };
  return {
    setShowSystemPanel: async (show) => module().setShowSystemUi(show),
    volume: async () => module().getVolume(),
    setVolume: async (level) => module().setVolume(Math.min(1, Math.max(0, level))),
  };
}
