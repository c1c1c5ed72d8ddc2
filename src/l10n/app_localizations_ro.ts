import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Romanian that differ from the English ones. */
export const roTexts: LocaleTexts = {
  channelDeletionHint: 'Te rugăm să scrii numele canalului video ({name}) pentru a confirma',
  channelNameAlreadyExistsOnThisPlatform: 'Numele canalului "{name}" există deja pe această platformă.',
  confirmColabDeletionPending: 'Ești sigur că vrei să elimini pe {name} ca și colaborator?',
  createAccountOnPlatform: 'Creează un cont pe {platform}',
  emailIsAwaitingEmailVerification: '{email} așteaptă verificarea adresei de email',
  language: 'Română',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Raportul tău va fi trimis moderatorilor de pe {host}.',
};

/** The catalogue in Romanian (`ro`). */
export class AppLocalizationsRo extends AppLocalizations {
  static override readonly localeName: string = 'ro';
  static override readonly texts: LocaleTexts = roTexts;
}
