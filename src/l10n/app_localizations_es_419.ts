import type { LocaleTexts } from './app_localizations';
import { AppLocalizationsEs } from './app_localizations_es';

/** The texts in Latin American Spanish that differ from those of the parent class. */
export const es419Texts: LocaleTexts = {
  language: 'Español (Latinoamérica)',
};

/** The catalogue in Latin American Spanish (`es_419`). */
export class AppLocalizationsEs419 extends AppLocalizationsEs {
  static override readonly localeName: string = 'es_419';
  static override readonly texts: LocaleTexts = es419Texts;
}
