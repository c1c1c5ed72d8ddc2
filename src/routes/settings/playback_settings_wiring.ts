import { playbackSettingsSlot } from '@/features/video/player/playback_settings';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import {
  defaultCaptionLanguageProvider,
  defaultPlaybackSpeedProvider,
  defaultVideoQualityProvider,
  localAutoPlayNextVideoPlaylistProvider,
  localAutoPlayNextVideoProvider,
  localAutoPlayVideoProvider,
  userAutoPlayNextVideoPlaylistProvider,
  userAutoPlayNextVideoProvider,
} from './video_settings_providers';
import { myUserProvider } from '@/features/user/my_user_provider';

/** Gives the player the viewer's playback defaults and autoplay switches. */
export function installPlaybackSettings(container: ProviderContainer): void {
  playbackSettingsSlot.install(container, {
    defaultPlaybackSpeed: () => container.read(defaultPlaybackSpeedProvider.notifier).future,
    defaultVideoQuality: () => container.read(defaultVideoQualityProvider.notifier).future,
    defaultCaptionLanguage: () => container.read(defaultCaptionLanguageProvider.notifier).future,
    autoPlayVideo: async (isLocal) => (isLocal ? container.read(localAutoPlayVideoProvider) : ((await container.read(myUserProvider))?.autoPlayVideo ?? true)),
    autoPlayNextVideo: (isLocal) => container.read(isLocal ? localAutoPlayNextVideoProvider : userAutoPlayNextVideoProvider),
    autoPlayNextVideoPlaylist: (isLocal) => container.read(isLocal ? localAutoPlayNextVideoPlaylistProvider : userAutoPlayNextVideoPlaylistProvider),
  });
}
