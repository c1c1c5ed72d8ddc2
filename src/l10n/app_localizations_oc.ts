import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Occitan that differ from the English ones. */
export const ocTexts: LocaleTexts = {
  language: 'Occitan',
};

/** The catalogue in Occitan (`oc`). */
export class AppLocalizationsOc extends AppLocalizations {
  static override readonly localeName: string = 'oc';
  static override readonly texts: LocaleTexts = ocTexts;
}
