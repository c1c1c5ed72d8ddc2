import type { VideoResolution } from '@/features/video/models/video_enums';
import { installedSlot } from '@/shared/providers/installed_slot';

/**
 * The viewer's playback defaults and autoplay switches as the player reads them. The settings live with the
 * settings screens; the composition root installs their reading here. Until then the standard values hold:
 * normal speed, automatic quality, no caption language, autoplay on, autoplay of the next video off and of
 * the next playlist element on; a default speed is not stored.
 */
export interface PlaybackSettings {
  defaultPlaybackSpeed(): Promise<number>;
  defaultVideoQuality(): Promise<VideoResolution>;
  defaultCaptionLanguage(): Promise<string | null>;
  /** Stores the speed as the default; fails (with the previous default back in place) when it cannot. */
  setDefaultPlaybackSpeed(speed: number): Promise<void>;
  /** Whether a newly opened video starts by itself (the local switch, or the user record's field). */
  autoPlayVideo(isLocal: boolean): Promise<boolean>;
  /** Whether the next up-next video starts at a video's end; read from the stored setting when asked. */
  autoPlayNextVideo(isLocal: boolean): Promise<boolean>;
  /** Whether the next playlist element starts at an element's end; read from the stored setting when asked. */
  autoPlayNextVideoPlaylist(isLocal: boolean): Promise<boolean>;
}

export const standardPlaybackSettings: PlaybackSettings = {
  defaultPlaybackSpeed: async () => 1,
  defaultVideoQuality: async () => 'auto',
  defaultCaptionLanguage: async () => null,
  setDefaultPlaybackSpeed: async () => {},
  autoPlayVideo: async () => true,
  autoPlayNextVideo: async () => false,
  autoPlayNextVideoPlaylist: async () => true,
};

export const playbackSettingsSlot = installedSlot<PlaybackSettings>('playbackSettingsSlot', standardPlaybackSettings);
