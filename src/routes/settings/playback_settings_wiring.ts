import type { Atom } from 'jotai';
import { playbackSettingsSlot, type PlaybackSettings } from '@/features/video/player/playback_settings';
import { playerGesturesEnabledSlot } from '@/features/video/player/player_gestures_setting';
import { AsyncValue, provider, type ProviderContainer } from '@/shared/providers/provider_container';

import {
  defaultCaptionLanguageProvider,
  defaultPlaybackSpeedProvider,
  defaultVideoQualityProvider,
  localAutoPlayNextVideoPlaylistProvider,
  localAutoPlayNextVideoProvider,
  localAutoPlayVideoProvider,
  playerGesturesEnabledProvider,
  userAutoPlayNextVideoPlaylistProvider,
  userAutoPlayNextVideoProvider,
} from './video_settings_providers';
import { myUserProvider } from '@/features/user/my_user_provider';

/** The gestures switch as the player reads it: on while it loads or cannot be read. */
const playerGesturesOnProvider = provider((ref) => AsyncValue.valueOf(ref.watch(playerGesturesEnabledProvider)) ?? true, { name: 'playerGesturesOnProvider' });

/** Gives the player the viewer's playback defaults, autoplay switches and gestures switch; the settings given. */
export function installPlaybackSettings(container: ProviderContainer): PlaybackSettings {
  // A user's switch once the user record is there (its default when the record cannot be read): the switch
  // takes the record's field as the record arrives, before this reading goes on.
  const userSwitch = async (p: Atom<boolean>): Promise<boolean> => {
    container.read(p);
    await container.read(myUserProvider).catch(() => null);
    return container.read(p);
  };
  const settings: PlaybackSettings = {
    defaultPlaybackSpeed: () => container.read(defaultPlaybackSpeedProvider.notifier).future,
    defaultVideoQuality: () => container.read(defaultVideoQualityProvider.notifier).future,
    defaultCaptionLanguage: () => container.read(defaultCaptionLanguageProvider.notifier).future,
    setDefaultPlaybackSpeed: (speed) => container.read(defaultPlaybackSpeedProvider.notifier).set(speed),
    autoPlayVideo: async (isLocal) => (isLocal ? container.read(localAutoPlayVideoProvider) : ((await container.read(myUserProvider))?.autoPlayVideo ?? true)),
    autoPlayNextVideo: (isLocal) => (isLocal ? Promise.resolve(container.read(localAutoPlayNextVideoProvider)) : userSwitch(userAutoPlayNextVideoProvider)),
    autoPlayNextVideoPlaylist: (isLocal) =>
      isLocal ? Promise.resolve(container.read(localAutoPlayNextVideoPlaylistProvider)) : userSwitch(userAutoPlayNextVideoPlaylistProvider),
  };
  playbackSettingsSlot.install(container, settings);
  playerGesturesEnabledSlot.install(container, playerGesturesOnProvider);
  return settings;
}
