import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Slovak that differ from the English ones. */
export const skTexts: LocaleTexts = {
  channelDeletionHint: 'Prosím napíšte názov video kanála ({name}) na potvrdenie',
  createAccountOnPlatform: 'Vytvoriť účet na {platform}',
  language: 'Slovenčina',
};

/** The catalogue in Slovak (`sk`). */
export class AppLocalizationsSk extends AppLocalizations {
  static override readonly localeName: string = 'sk';
  static override readonly texts: LocaleTexts = skTexts;
}
