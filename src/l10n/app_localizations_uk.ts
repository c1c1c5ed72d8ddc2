import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Ukrainian that differ from the English ones. */
export const ukTexts: LocaleTexts = {
  channelDeletionHint: 'Введіть назву відеоканалу ({name}), щоб підтвердити',
  language: 'Українська',
};

/** The catalogue in Ukrainian (`uk`). */
export class AppLocalizationsUk extends AppLocalizations {
  static override readonly localeName: string = 'uk';
  static override readonly texts: LocaleTexts = ukTexts;
}
