import { I18nManager, type TextStyle } from 'react-native';

import { localeToString } from '@/l10n/locale';
import { contentLocale, contentTextDirection, uiStartAlign } from '@/l10n/translate';

/**
 * How a video title is set: in the direction of its own script, lined up with the interface's reading start,
 * and tagged with its language (when the language names a locale) so that a screen reader pronounces it so.
 */
export function contentTitleProps(title: string, language?: string | null): { style: TextStyle; lang: object } {
  const direction = contentTextDirection(title);
  const locale = contentLocale(language);
  return {
    style: { textAlign: uiStartAlign(I18nManager.isRTL ? 'rtl' : 'ltr'), ...(direction ? { writingDirection: direction } : {}) },
    lang: locale && title !== '' ? ({ lang: localeToString(locale).replace(/_/g, '-') } as object) : {},
  };
}
