/* Declarations only; a .tsx file, so the bundler finds the platform files (.web.tsx, .native.tsx) before it. */
import type { ReactElement } from 'react';

/**
 * The current camera of the live session as the plugin's native side draws it, filling its box; it takes no
 * touches. Keyed by the camera controller where it is placed, so a new controller gets a new view.
 */
export declare function AndroidHybridCameraPreview(): ReactElement;
