import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepScreenOn } from './keep_screen_on';

const TAG = 'quivo-player';

/** The device's keep-awake flag (expo-keep-awake), held under the player's own tag. */
export function createKeepScreenOn(): KeepScreenOn {
  return {
    async setEnabled(enabled: boolean): Promise<void> {
      if (enabled) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
    },
  };
}
