import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Icelandic that differ from the English ones. */
export const isTexts: LocaleTexts = {
  channelDeletionHint: 'Skrifaðu inn heiti myndskeiðarásarinnar ({name}) til að staðfesta',
  createAccountOnPlatform: 'Búa til aðgang á {platform}',
  emailIsAwaitingEmailVerification: '{email} bíður eftir að tölvupóstfang verði staðfest',
  language: 'Íslenska',
};

/** The catalogue in Icelandic (`is`). */
export class AppLocalizationsIs extends AppLocalizations {
  static override readonly localeName: string = 'is';
  static override readonly texts: LocaleTexts = isTexts;
}
