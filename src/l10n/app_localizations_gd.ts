import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Scottish Gaelic that differ from the English ones. */
export const gdTexts: LocaleTexts = {
  aboutInstanceName: 'Mu {name}',
  anEmailHasBeenSent: 'Chaidh post-d a chur gu {email} le stiùireadh air ath-shuidheachadh an fhacail-fhaire agad.',
  channelDeletionHint: 'Sgrìobh ainm na seanail video ({name}) gus a dhearbhadh',
  daysAgo: '{count} là(ithean) air ais',
  deleteElement: 'A bheil thu airson {name} a sguabadh às?',
  emailIsAwaitingEmailVerification: 'Tha {email} a’ feitheamh air dearbhadh puist-d',
  errorCommentNotPublished: 'Mearachd. Cha deach am beachd fhoillseachadh: {error}',
  errorCommentNotRemoved: 'Mearachd. Cha deach am beachd a thoirt air falbh: {error}',
  failedToCaptureImage: 'Cha b’ urrainn dhuinn dealbh a ghlacadh: {error}',
  failedToPickImage: 'Cha b’ urrainn dhuinn dealbh a thaghadh: {error}',
  language: 'Gàidhlig',
  loginToPlatformName: 'Clàraich a-steach gu {platform}',
  minAgo: '{count} mion air ais',
  monthsAgo: '{count} mìos(an) air ais',
  totalViewers: 'Tha {count} a’ coimhead air',
  totalViews: 'Choimhead {count} air',
};

/** The catalogue in Scottish Gaelic (`gd`). */
export class AppLocalizationsGd extends AppLocalizations {
  static override readonly localeName: string = 'gd';
  static override readonly texts: LocaleTexts = gdTexts;
}
