import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Swedish that differ from the English ones. */
export const svTexts: LocaleTexts = {
  aboutInstanceName: 'Om {name}',
  allowedExtensions: 'Tillåtna tillägg: {extensions}',
  anEmailHasBeenSent: 'Ett e-postmeddelande har skickats till {email} med instruktioner om hur du återställer ditt lösenord.',
  captionsCount: { one: '1 textningar', other: '{count} textningar' },
  channelDeletionDescription: 'Det kommer att radera videor som laddats upp i denna kanal, och du kommer inte att kunna skapa en annan kanal eller ett annat konto med samma namn som det nuvarande "{name}".',
  channelDeletionHint: 'Skriv namnet på din videokanal ({name}) för att bekräfta',
  channelNameAlreadyExistsOnThisPlatform: 'Kanalnamnet "{name}" finns redan på denna plattform.',
  chapterDeletionDescription: 'Vill du verkligen ta bort kapitlet "{title}"?',
  chaptersCount: { one: '1 kapitel', other: '{count} kapitel' },
  confirmColabDeletionPending: 'Är du säker på att du vill ta bort {name} från att delta i arbetet?',
  confirmDeleteCaption: 'Är du säker på att du vill ta bort textningen på \'{language}\'?',
  createAccountOnPlatform: 'Skapa ett konto på {platform}',
  daysAgo: { one: '1 dag sedan', other: '{count} dagar sedan' },
  deleteElement: 'Ta bort {name}?',
  downloadHasCompletedSuccessfully: 'Nedladdningen av "{videoName}" har slutförts.',
  downloadingWithProgress: 'Hämtar ... {progress} %',
  durationSeconds: { one: '1 sekund', other: '{count} sekunder' },
  emailIsAwaitingEmailVerification: '{email} väntar på e-postbekräftelse',
  errorCommentNotPublished: 'Fel. Kommentaren har inte publicerats: {error}',
  errorCommentNotRemoved: 'Fel. Kommentaren har inte tagits bort: {error}',
  exceededDailyQuotaMessage: 'Denna fil är {fileSize} men du har bara {remainingQuota} kvar idag.',
  exceededQuotaMessage: 'Denna fil är {fileSize} men du har bara {remainingQuota} kvar.',
  failedToCaptureImage: 'Kunde inte att ta en bild: {error}',
  failedToPickImage: 'Kunde inte hämta bilden: {error}',
  failedToUploadAvatar: 'Kunde inte läsa in profilbild: {error}',
  failedToUploadBanner: 'Det gick inte att ladda upp omslagsbilden: {error}',
  federationInformationDescription: '{name} är federerat från en annan plattform ({platform} inom Quivo-nätverket. Dess innehåll delas mellan de federerade plattformarna, vilket gör det tillgängligt på den aktuella instansen, {currentPlatform}, samtidigt som principerna om decentralisering respekteras.',
  fileTooLarge: 'Filen är för stor: {size}.',
  hoursAgo: { one: '1 timme sedan', other: '{count} timmar sedan' },
  language: 'Svenska',
  linkedToAccountAccountName: 'Kopplat till konto: {accountName}',
  linkedToThePlatform: 'Länkad till plattformen {host}',
  loginToPlatformName: 'Logga in på {platform}',
  loginWrongAccount: 'Det här är inte det konto du ska använda för att återansluta. Logga in som {account}, eller logga ut först om du vill använda ett annat konto.',
  maximumAllowedSize: 'Största tillåtna storlek: {size}',
  minAgo: { one: '1 minut sedan', other: '{count} minuter sedan' },
  monthsAgo: { one: '1 månad sedan', other: '{count} månader sedan' },
  mustBeAtLeastNCharacters: 'Måste bestå av minst {count} tecken.',
  nextInPlaylist: 'Nästa: {title}',
  onDate: 'På {date}',
  onHostPlatform: 'På plattformen {host}',
  platformIsNotResponding: 'Plattformen {host} svarar inte, försök igen senare.',
  signupStepProgress: 'Steg {step} av {total}',
  tooManyRequestsError: 'För många förfrågningar. Försök igen om {seconds} sekunder.',
  totalFollowers: { zero: 'inga följare', one: '1 följare', other: '{count} följare' },
  totalVideos: { zero: 'inga videor', one: '1 video', other: '{count} videor' },
  totalVideosDisplayed: { one: '1 video visas', other: '{count} videor visas' },
  totalViewers: { zero: 'inga tittare', one: '1 tittare', other: '{count} tittare' },
  totalViews: { zero: 'inga tittningar', one: '1 tittning', other: '{count} tittningar' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Din anmälan kommer att skickas till moderatorerna på {host}.',
};

/** The catalogue in Swedish (`sv`). */
export class AppLocalizationsSv extends AppLocalizations {
  static override readonly texts: LocaleTexts = svTexts;

  constructor(localeName: string = 'sv') {
    super(localeName);
  }
}
