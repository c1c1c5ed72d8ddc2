import type { TextStyle } from 'react-native';

import { localeToString } from '@/l10n/locale';
import { contentLocale, contentTextDirection } from '@/l10n/translate';

/**
 * How a video title is set: in the direction of its own script, lined up with the interface's reading start
 * (`startAlign`, from `useStartAlign`), and tagged with its language (when the language names a locale) so that a screen reader pronounces it so.
 */
export function contentTitleProps(title: string, language: string | null | undefined, startAlign: 'left' | 'right'): { style: TextStyle; lang: object } {
  const direction = contentTextDirection(title);
  const locale = contentLocale(language);
  return {
    style: { textAlign: startAlign, ...(direction ? { writingDirection: direction } : {}) },
    lang: locale && title !== '' ? ({ lang: localeToString(locale).replace(/_/g, '-') } as object) : {},
  };
}
