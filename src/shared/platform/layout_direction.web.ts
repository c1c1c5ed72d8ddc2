import { I18nManager } from 'react-native';

import type { TextDirection } from '@/l10n/translate';

import type { LayoutDirectionHost } from './layout_direction';

/** The browser's stand-in for React Native's I18nManager, whose constants say left to right whatever the page. */
interface WebI18nManager {
  getConstants(): { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  isRTL?: boolean;
}

/**
 * The document's `dir` and `lang` (what the page's own layers, the kit's portals among them, and assistive
 * technology read), and the answer of I18nManager, which the UI kit asks while it draws (its icons that point,
 * its text direction). Nothing needs starting again: the views draw again in the new direction.
 */
export function createLayoutDirectionHost(doc: Document | undefined = globalThis.document, manager: WebI18nManager = I18nManager as unknown as WebI18nManager): LayoutDirectionHost {
  return {
    apply(direction: TextDirection, languageTag: string): void {
      const root = doc?.documentElement;
      if (root && root.dir !== direction) root.dir = direction;
      if (root && root.lang !== languageTag) root.lang = languageTag;
      const rightToLeft = direction === 'rtl';
      if (manager.isRTL === rightToLeft) return;
      const constants = { isRTL: rightToLeft, doLeftAndRightSwapInRTL: false };
      manager.getConstants = () => constants;
      manager.isRTL = rightToLeft;
    },
    directionChanged(): void {},
  };
}
