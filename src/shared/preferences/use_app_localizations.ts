import { useEffect, useMemo, useReducer, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Locale } from '@/l10n/locale';
import { appLocalizationsDelegate } from '@/l10n/locale_fallback';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '@/l10n/lookup_app_localizations';
import { log } from '@/shared/logger/custom_logger';

const english: Locale = { languageCode: 'en' };

/**
 * The catalogue of a locale for the root view. When the locale's texts are loaded it answers at once; otherwise
 * (the browser build, a locale chosen while the app runs) it loads them and keeps the texts shown so far until
 * they are there, then the view is drawn again in the new locale. A locale whose texts cannot be loaded leaves the
 * texts shown so far in place.
 */
export function useAppLocalizations(locale: Locale): AppLocalizations {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const ready = isAppLocalizationsLoaded(locale);
  const texts = useMemo(() => (ready ? appLocalizationsDelegate.load(locale) : null), [locale, ready]);
  // The texts shown last, kept while another locale's texts load (state adjusted while rendering, as React allows).
  const [shown, setShown] = useState<AppLocalizations>(() => texts ?? appLocalizationsDelegate.load(english));
  if (texts !== null && texts !== shown) setShown(texts);

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppLocalizations(locale).then(
      () => live && loaded(),
      (error: unknown) => log.warning('Unable to load the texts of the chosen language', error),
    );
    return () => {
      live = false;
    };
  }, [locale, ready]);

  return texts ?? shown;
}
