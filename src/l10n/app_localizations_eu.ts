import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Basque that differ from the English ones. */
export const euTexts: LocaleTexts = {
  aboutInstanceName: '{name}(r)i buruz',
  allowedExtensions: 'Onartutako luzapenak: {extensions}',
  anEmailHasBeenSent: 'Mezu elektroniko bat bidali da {email} helbidera pasahitza berrezartzeko argibideekin.',
  captionsCount: { one: 'Azpititulu 1', other: '{count} azpititulu' },
  channelDeletionDescription: 'Kanal honetan igotako bideoak ezabatuko dira, eta ezingo duzu beste kanal edo konturik sortu izen berarekin ({name})!',
  channelDeletionHint: 'Idatzi bideo-kanalaren izena ({name}) berresteko',
  channelNameAlreadyExistsOnThisPlatform: '"{name}" kanal-izena badago dagoeneko plataforma honetan.',
  chapterDeletionDescription: 'Benetan "{title}" kapitulua ezabatu nahi duzu?',
  chaptersCount: { one: 'Kapitulu 1', other: '{count} kapitulu' },
  confirmColabDeletionPending: 'Ziur zaude {name} kolaboratzaile gisa kendu nahi duzula?',
  confirmDeleteCaption: "Ziur zaude '{language}' azpititulua ezabatu nahi duzula",
  createAccountOnPlatform: 'Sortu kontu bat {platform} plataforman',
  daysAgo: { one: 'duela egun 1', other: 'duela {count} egun' },
  deleteElement: 'Ezabatu {name}?',
  downloadHasCompletedSuccessfully: '"{videoName}" bideoaren deskarga behar bezala burutu da.',
  downloadingWithProgress: 'Deskargatzen... %{progress}',
  emailIsAwaitingEmailVerification: '{email} helbide elektronikoaren egiaztapenaren zain',
  errorCommentNotPublished: 'Errorea. Iruzkina ez da argitaratu: {error}',
  errorCommentNotRemoved: 'Errorea. Iruzkina ez da kendu: {error}',
  exceededDailyQuotaMessage: 'Fitxategi hau {fileSize} da, baina gaur {remainingQuota} baino ez zaizkizu geratzen.',
  exceededQuotaMessage: 'Fitxategi hau {fileSize} da, baina {remainingQuota} baino ez zaizkizu geratzen.',
  failedToCaptureImage: 'Irudia ezin izan da atzeman: {error}',
  failedToPickImage: 'Irudiaren aukeraketak huts egin du: {error}',
  failedToUploadAvatar: 'Ezin izan da abatarra igo: {error}',
  failedToUploadBanner: 'Ezin izan da bannerra igo: {error}',
  federationInformationDescription: '{name} beste plataforma batetik ({platform}) federatuta dago Quivo sarearen barruan. Haren edukia federatutako plataformetan partekatzen da, eta, horri esker, uneko plataforman ({currentPlatform}) eskuragarri dago, deszentralizazio-printzipioak errespetatuz.',
  fileTooLarge: 'Fitxategia handiegia da: {size}.',
  hoursAgo: { one: 'duela ordu 1', other: 'duela {count} ordu' },
  language: 'Euskara',
  linkedToAccountAccountName: '{accountName} kontuari lotua',
  linkedToThePlatform: '{host} plataformari lotua',
  loginToPlatformName: 'Konektatu {platform} plataformara',
  loginWrongAccount: 'Hau ez da berriro konektatzeko kontua. Hasi saioa {account} gisa, edo itxi saioa lehenik beste kontu bat erabiltzeko.',
  maximumAllowedSize: 'Gehienezko tamaina baimendua: {size}',
  minAgo: { one: 'duela min 1', other: 'duela {count} min' },
  monthsAgo: { one: 'duela hilabete 1', other: 'duela {count} hilabete' },
  mustBeAtLeastNCharacters: 'Gutxienez {count} karaktere izan behar ditu.',
  nextInPlaylist: 'Hurrengoa: {title}',
  onHostPlatform: '{host} plataforman',
  platformIsNotResponding: '{host} plataformak ez du erantzuten; saiatu berriro geroago.',
  signupStepProgress: '{step}. urratsa / {total}',
  tooManyRequestsError: 'Eskaera gehiegi. Saiatu berriro {seconds} segundo barru.',
  totalFollowers: { zero: '0 jarraitzaile', one: '1 jarraitzaile', other: '{count} jarraitzaile' },
  totalVideos: { zero: '0 bideo', one: '1 bideo', other: '{count} bideo' },
  totalVideosDisplayed: { one: '1 bideo erakutsita', other: '{count} bideo erakutsita' },
  totalViewers: { zero: '0 ikusle', one: '1 ikusle', other: '{count} ikusle' },
  totalViews: { zero: '0 ikustaldi', one: '1 ikustaldi', other: '{count} ikustaldi' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Zure salaketa {host} plataformako moderatzaileei bidaliko zaie.',
};

/** The catalogue in Basque (`eu`). */
export class AppLocalizationsEu extends AppLocalizations {
  static override readonly localeName: string = 'eu';
  static override readonly texts: LocaleTexts = euTexts;
}
