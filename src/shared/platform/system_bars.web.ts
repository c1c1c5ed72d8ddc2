import { log } from '@/shared/logger/custom_logger';

import { applyPreferredOrientations } from './screen_orientation.web';
import type { SystemBars, SystemBarsMode } from './system_bars';

/**
 * The Fullscreen API on the whole document: immersive is the document in full screen, edge-to-edge leaves it.
 * Browsers refuse full screen without a user gesture; the refusal is logged and the page stays as it is.
 * Only a document in full screen can have its orientation locked, so entering it applies the allowed
 * orientations asked for before. The user can leave full screen through the browser (Escape): that is the
 * system's exit.
 */
export function createSystemBars(
  doc: Document | undefined = globalThis.document,
  lockOrientation: () => void = () => applyPreferredOrientations(doc),
): SystemBars {
  return {
    async setMode(mode: SystemBarsMode): Promise<void> {
      if (!doc) return;
      try {
        if (mode === 'immersiveSticky') {
          if (!doc.fullscreenElement) await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
          lockOrientation();
        } else if (doc.fullscreenElement) {
          await doc.exitFullscreen();
        }
      } catch (error) {
        log.info(`The browser refused to ${mode === 'immersiveSticky' ? 'enter' : 'leave'} full screen: ${String(error)}`);
      }
    },
    onSystemExit(listener: () => void): () => void {
      if (!doc) return () => {};
      const onChange = () => {
        if (!doc.fullscreenElement) listener();
      };
      doc.addEventListener('fullscreenchange', onChange);
      return () => doc.removeEventListener('fullscreenchange', onChange);
    },
  };
}
