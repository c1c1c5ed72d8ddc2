import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Albanian that differ from the English ones. */
export const sqTexts: LocaleTexts = {
  channelDeletionHint: 'Që të ripohohet, ju lutemi, shtypni emrin e kanalit video ({name})',
  confirmColabDeletionPending: 'Jeni i sigurt se doni të hiqet {name} nga bashkëpunëtor?',
  createAccountOnPlatform: 'Krijoni një llogari te {platform}',
  emailIsAwaitingEmailVerification: '{email} po pret verifikim email-i',
  language: 'Shqip',
  yourReportWillBeSentToModeratorsOfCurrenthost: "Raportimi juaj do t'u dërgohet moderatorëve të {host}.",
};

/** The catalogue in Albanian (`sq`). */
export class AppLocalizationsSq extends AppLocalizations {
  static override readonly localeName: string = 'sq';
  static override readonly texts: LocaleTexts = sqTexts;
}
