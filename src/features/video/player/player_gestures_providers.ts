import { createMediaVolume } from '@/shared/platform/media_volume';
import { createScreenBrightness } from '@/shared/platform/screen_brightness';
import { provider } from '@/shared/providers/provider_container';

import { myVideoPlayerControllerProvider } from './my_video_player_controller';

/** The screen brightness and media volume the full-screen drags set; tests put the in-memory ones in place. */
export const screenBrightnessProvider = provider(() => createScreenBrightness(), { name: 'screenBrightnessProvider' });
export const mediaVolumeProvider = provider((ref) => createMediaVolume(() => ref.container.read(myVideoPlayerControllerProvider)), { name: 'mediaVolumeProvider' });
