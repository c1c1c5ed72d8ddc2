import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Arabic that differ from the English ones. */
export const arTexts: LocaleTexts = {
  channelDeletionHint: 'يرجى كتابة اسم القناة ({name}) للتأكيد',
  language: 'العربية',
};

/** The catalogue in Arabic (`ar`). */
export class AppLocalizationsAr extends AppLocalizations {
  static override readonly localeName: string = 'ar';
  static override readonly texts: LocaleTexts = arTexts;
}
