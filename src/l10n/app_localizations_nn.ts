import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Norwegian Nynorsk that differ from the English ones. */
export const nnTexts: LocaleTexts = {
  language: 'Norsk nynorsk',
};

/** The catalogue in Norwegian Nynorsk (`nn`). */
export class AppLocalizationsNn extends AppLocalizations {
  static override readonly localeName: string = 'nn';
  static override readonly texts: LocaleTexts = nnTexts;
}
