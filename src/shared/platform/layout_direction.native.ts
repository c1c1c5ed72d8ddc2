import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { TextDirection } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';

import type { LayoutDirectionHost } from './layout_direction';

/**
 * React Native's I18nManager. Its right-to-left flags follow the interface language rather than the device's
 * (right to left is allowed and forced for a right-to-left language, neither for another), so that the next start
 * of the process lays out native views, text and the kit's components in the language's direction; the process
 * keeps the direction it started with (`I18nManager.isRTL`). Until then the root view's own `direction` style
 * mirrors the app's views. A change of language by the user to one of the other direction starts the app again
 * at once; a start whose flags were stale (the device's language, never chosen) is set right for the next start
 * without starting again, so a platform that ignored the flags could not make the app start without end.
 * Left and right in styles keep the platform's swap in a right-to-left process: the kit's components are
 * written for it.
 */
export function createLayoutDirectionHost(): LayoutDirectionHost {
  let applied: TextDirection | null = null;
  return {
    apply(direction: TextDirection): void {
      if (applied === direction) return;
      applied = direction;
      const rightToLeft = direction === 'rtl';
      I18nManager.allowRTL(rightToLeft);
      I18nManager.forceRTL(rightToLeft);
    },
    directionChanged(direction: TextDirection): void {
      if (I18nManager.isRTL === (direction === 'rtl')) return;
      reloadAppAsync('The interface language changed its direction').catch((error: unknown) =>
        log.warning('Unable to start the app again in the new direction', error),
      );
    },
  };
}
