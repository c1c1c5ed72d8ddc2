import type { ProviderContainer } from '@/shared/providers/provider_container';
import { onDemand } from '@/shared/utils/load_chunk';

import { playbackSettingsSlot, type PlaybackSettings } from './playback_settings';

/**
 * Stands in the playback settings' slot until the settings' readers are there: they live with the settings
 * screens, whose code the browser build fetches at the first call, not with the first screen. `load` fetches
 * them, puts them in the slot and gives them. Every reading waits for them, so what the player does follows the
 * stored setting even when it asks first (whether the next video plays by itself, at the first video's end); a
 * failed fetch fails that reading and is tried again at the next call.
 */
export function installDeferredPlaybackSettings(container: ProviderContainer, load: () => Promise<PlaybackSettings>): void {
  const settings = onDemand(load);
  playbackSettingsSlot.install(container, {
    defaultPlaybackSpeed: async () => (await settings()).defaultPlaybackSpeed(),
    defaultVideoQuality: async () => (await settings()).defaultVideoQuality(),
    defaultCaptionLanguage: async () => (await settings()).defaultCaptionLanguage(),
    setDefaultPlaybackSpeed: async (speed) => (await settings()).setDefaultPlaybackSpeed(speed),
    autoPlayVideo: async (isLocal) => (await settings()).autoPlayVideo(isLocal),
    autoPlayNextVideo: async (isLocal) => (await settings()).autoPlayNextVideo(isLocal),
    autoPlayNextVideoPlaylist: async (isLocal) => (await settings()).autoPlayNextVideoPlaylist(isLocal),
  });
}
