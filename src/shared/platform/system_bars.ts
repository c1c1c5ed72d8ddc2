/** How the system bars show: hidden until swiped in (full screen), or drawn over the app's edges. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** The status and navigation bars around the app. */
export interface SystemBars {
  setMode(mode: SystemBarsMode): Promise<void>;
  /**
   * Calls `listener` when the system itself leaves immersive mode (a browser's Escape key ends full screen);
   * gives the function that stops listening.
   */
  onSystemExit(listener: () => void): () => void;
}

export declare function createSystemBars(): SystemBars;
