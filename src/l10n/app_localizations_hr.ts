import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Croatian that differ from the English ones. */
export const hrTexts: LocaleTexts = {
  channelDeletionHint: 'Za potvrđivanje upiši ime videokanala ({name})',
  channelNameAlreadyExistsOnThisPlatform: 'Ime kanala „{name}” već postoji na ovoj platformi.',
  confirmColabDeletionPending: 'Stvarno želiš ukloniti {name} kao suradnika?',
  createAccountOnPlatform: 'Stvori račun na {platform}',
  language: 'Hrvatski',
};

/** The catalogue in Croatian (`hr`). */
export class AppLocalizationsHr extends AppLocalizations {
  static override readonly localeName: string = 'hr';
  static override readonly texts: LocaleTexts = hrTexts;
}
