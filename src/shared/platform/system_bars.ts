/** How the system bars show: hidden until swiped in (full screen), or drawn over the app's edges. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** The status and navigation bars around the app. */
export interface SystemBars {
  setMode(mode: SystemBarsMode): Promise<void>;
}

export declare function createSystemBars(): SystemBars;
