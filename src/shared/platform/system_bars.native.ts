import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars, SystemBarsMode } from './system_bars';

/** The device's bars: the status bar hidden in immersive mode and shown over the app's edge otherwise. */
export function createSystemBars(): SystemBars {
  return {
    async setMode(mode: SystemBarsMode): Promise<void> {
      setStatusBarHidden(mode === 'immersiveSticky', 'fade');
    },
  };
}
