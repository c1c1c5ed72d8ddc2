import { AppLocalizations } from './app_localizations';

/** The catalogue in English (`en`): the base texts, without overrides. */
export class AppLocalizationsEn extends AppLocalizations {
  static override readonly localeName: string = 'en';
}
