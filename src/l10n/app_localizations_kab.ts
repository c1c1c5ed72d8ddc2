import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Kabyle that differ from the English ones. */
export const kabTexts: LocaleTexts = {
  aboutInstanceName: 'Ɣef {name}',
  anEmailHasBeenSent: 'Imayl yettwazen ɣer {email} s yiwellihen akken ad talseḍ awal-ik·im n uɛeddi.',
  daysAgo: '{count} n wussan aya',
  language: 'Taqbaylit',
};

/** The catalogue in Kabyle (`kab`). */
export class AppLocalizationsKab extends AppLocalizations {
  static override readonly localeName: string = 'kab';
  static override readonly texts: LocaleTexts = kabTexts;
}
