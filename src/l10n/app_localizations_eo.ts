import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Esperanto that differ from the English ones. */
export const eoTexts: LocaleTexts = {
  language: 'Esperanto',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Via raporto estos sendita al moderatoroj de {host}.',
};

/** The catalogue in Esperanto (`eo`). */
export class AppLocalizationsEo extends AppLocalizations {
  static override readonly localeName: string = 'eo';
  static override readonly texts: LocaleTexts = eoTexts;
}
