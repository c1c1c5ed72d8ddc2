import { createMediaVolume } from '@/shared/platform/media_volume';
import { createScreenBrightness } from '@/shared/platform/screen_brightness';
import { installedSlot } from '@/shared/providers/installed_slot';
import { provider, type Provider } from '@/shared/providers/provider_container';

import { myVideoPlayerControllerProvider } from './my_video_player_controller';

/** The screen brightness and media volume the full-screen drags set; tests put the in-memory ones in place. */
export const screenBrightnessProvider = provider(() => createScreenBrightness(), { name: 'screenBrightnessProvider' });
export const mediaVolumeProvider = provider((ref) => createMediaVolume(() => ref.container.read(myVideoPlayerControllerProvider)), { name: 'mediaVolumeProvider' });

/**
 * Whether the player's double taps, long press and drags act (the viewer's setting, which lives with the
 * settings screens; counted on while it loads or cannot be read). The composition root installs the setting's
 * reader; until then gestures are on.
 */
export const playerGesturesEnabledSlot = installedSlot<Provider<boolean>>(
  'playerGesturesEnabledSlot',
  provider(() => true, { name: 'standardPlayerGesturesEnabled' }),
);
