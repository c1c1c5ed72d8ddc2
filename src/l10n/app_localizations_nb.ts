import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Norwegian Bokmål that differ from the English ones. */
export const nbTexts: LocaleTexts = {
  channelDeletionHint: 'Skriv inn navnet på videokanalen ({name}) for å bekrefte',
  emailIsAwaitingEmailVerification: '{email} venter på e-postbekreftelse',
  language: 'Norsk bokmål',
};

/** The catalogue in Norwegian Bokmål (`nb`). */
export class AppLocalizationsNb extends AppLocalizations {
  static override readonly localeName: string = 'nb';
  static override readonly texts: LocaleTexts = nbTexts;
}
