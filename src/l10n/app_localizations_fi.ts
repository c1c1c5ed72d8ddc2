import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Finnish that differ from the English ones. */
export const fiTexts: LocaleTexts = {
  channelDeletionHint: 'Kirjoita videokanavan nimi ({name}) varmistaaksesi',
  createAccountOnPlatform: 'Luo tunnus alustalle {platform}',
  language: 'Suomi',
};

/** The catalogue in Finnish (`fi`). */
export class AppLocalizationsFi extends AppLocalizations {
  static override readonly localeName: string = 'fi';
  static override readonly texts: LocaleTexts = fiTexts;
}
