import type { ProviderContainer } from '@/shared/providers/provider_container';
import { onDemand } from '@/shared/utils/load_chunk';

import { playbackSettingsSlot, standardPlaybackSettings, type PlaybackSettings } from './playback_settings';

/**
 * Stands in the playback settings' slot until the settings' readers are there: they live with the settings
 * screens, whose code the browser build fetches at the first call, not with the first screen. `load` fetches
 * them, puts them in the slot and gives them. A reading asked synchronously before they are there (whether the
 * next video plays by itself, asked at a video's end, after the set-up's readings have brought them) starts the
 * fetch and answers the standard value; a failed fetch is tried again at the next call.
 */
export function installDeferredPlaybackSettings(container: ProviderContainer, load: () => Promise<PlaybackSettings>): void {
  const settings = onDemand(load);
  const now = <K extends 'autoPlayNextVideo' | 'autoPlayNextVideoPlaylist'>(name: K, isLocal: boolean): boolean => {
    const real = settings.loaded();
    if (real) return real[name](isLocal);
    settings().catch(() => undefined);
    return standardPlaybackSettings[name](isLocal);
  };
  playbackSettingsSlot.install(container, {
    defaultPlaybackSpeed: async () => (await settings()).defaultPlaybackSpeed(),
    defaultVideoQuality: async () => (await settings()).defaultVideoQuality(),
    defaultCaptionLanguage: async () => (await settings()).defaultCaptionLanguage(),
    setDefaultPlaybackSpeed: async (speed) => (await settings()).setDefaultPlaybackSpeed(speed),
    autoPlayVideo: async (isLocal) => (await settings()).autoPlayVideo(isLocal),
    autoPlayNextVideo: (isLocal) => now('autoPlayNextVideo', isLocal),
    autoPlayNextVideoPlaylist: (isLocal) => now('autoPlayNextVideoPlaylist', isLocal),
  });
}
