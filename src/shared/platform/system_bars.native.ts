import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars, SystemBarsMode } from './system_bars';

/**
 * The device's bars: in immersive mode the status bar and the navigation bar are hidden (a swipe from the edge
 * shows them for a moment, as sticky immersive mode does, and the mode stays); otherwise both are shown over
 * the app's edge.
 */
export function createSystemBars(): SystemBars {
  return {
    async setMode(mode: SystemBarsMode): Promise<void> {
      const immersive = mode === 'immersiveSticky';
      setStatusBarHidden(immersive, 'fade');
      await setVisibilityAsync(immersive ? 'hidden' : 'visible');
    },
    onSystemExit() {
      return () => {};
    },
  };
}
