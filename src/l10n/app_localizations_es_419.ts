import type { LocaleTexts } from './app_localizations';
import { AppLocalizationsEs } from './app_localizations_es';

/*
 * Latin American Spanish (es_419) — answers every entry with the Spanish (es) text, as its glossary sets out, but
 * these: `language`, and `add`, the one entry the catalogue lets it word itself, as “Agregar”, the verb Latin
 * American interfaces use where Spain writes “Añadir”.
 */

/** The texts in Latin American Spanish that differ from those of the parent class. */
export const es419Texts: LocaleTexts = {
  add: 'Agregar',
  language: 'Español (Latinoamérica)',
};

/** The catalogue in Latin American Spanish (`es_419`). */
export class AppLocalizationsEs419 extends AppLocalizationsEs {
  static override readonly localeName: string = 'es_419';
  static override readonly texts: LocaleTexts = es419Texts;
}
