import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Dutch that differ from the English ones. */
export const nlTexts: LocaleTexts = {
  aboutInstanceName: 'Over {name}',
  allowedExtensions: 'De volgende extensies zijn toegestaan: {extensions}',
  anEmailHasBeenSent: 'Er is een e-mail verzonden naar {email} met instructies om uw wachtwoord opnieuw in te stellen.',
  captionsCount: { one: '1 ondertitel', other: '{count} ondertitels' },
  channelDeletionDescription: "Hiermee zullen alle video's in het kanaal verwijderd worden, en het is niet mogelijk om een nieuw account of kanaal aanmaken die ook de naam {name} draagt!",
  channelDeletionHint: 'Typ de naam van het videokanaal ({name}) om te bevestigen',
  channelNameAlreadyExistsOnThisPlatform: 'De gekozen kanaalnaam "{name}" bestaat al op dit platform.',
  chapterDeletionDescription: "Weet je zeker dat je het hoofdstuk met de naam ''{title}'' wilt verwijderen?",
  chaptersCount: { one: '1 hoofdstuk', other: '{count} hoofdstukken' },
  confirmColabDeletionPending: 'Weet je zeker dat je {name} niet meer wilt laten meewerken aan je kanaal?',
  confirmDeleteCaption: 'Weet je zeker dat je de ondertiteling in het {language} wilt verwijderen?',
  createAccountOnPlatform: 'Maak een gebruiker aan op {platform}',
  daysAgo: { one: '1 dag geleden', other: '{count} dagen geleden' },
  deleteElement: '{name} verwijderen?',
  downloadHasCompletedSuccessfully: "Het downloaden van ''{videoName}'' is voltooid.",
  downloadingWithProgress: 'Bezig met downloaden... {progress}%',
  emailIsAwaitingEmailVerification: '{email} wacht op e-mailverificatie',
  errorCommentNotPublished: 'Fout. De opmerking is niet gepubliceerd: {error}',
  errorCommentNotRemoved: 'Fout. De opmerking is niet verwijderd: {error}',
  exceededDailyQuotaMessage: 'Dit bestand is {fileSize}, maar je hebt voor vandaag nog maar {remainingQuota} over.',
  exceededQuotaMessage: 'Dit bestand is {fileSize} en je hebt nog maar {remainingQuota} over.',
  failedToCaptureImage: 'Kan geen afbeelding vastleggen: {error}',
  failedToPickImage: 'Kan geen afbeelding selecteren: {error}',
  failedToUploadAvatar: 'Het uploaden van de avatar is mislukt: {error}',
  failedToUploadBanner: 'Kon de banner niet uploaden: {error}',
  federationInformationDescription: 'Deze {name} is gefedereerd vanaf een ander platform ({platform} binnen het Quivo-netwerk. De inhoud ervan wordt gedeeld tussen de gefedereerde platforms, waardoor deze toegankelijk is op de huidige instantie, {currentPlatform}, met inachtneming van de principes van decentralisatie.',
  fileTooLarge: 'Te groot bestand: {size}.',
  hoursAgo: { one: '1 uur geleden', other: '{count} uur geleden' },
  language: 'Nederlands',
  linkedToAccountAccountName: 'Gekoppeld aan account: {accountName}',
  linkedToThePlatform: 'Gekoppeld aan het platform {host}',
  loginToPlatformName: 'Log in op {platform}',
  maximumAllowedSize: 'Maximaal toegestane grootte: {size}',
  minAgo: { one: '1 minuut geleden', other: '{count} minuten geleden' },
  monthsAgo: { one: '1 maand geleden', other: '{count} maanden geleden' },
  nextInPlaylist: 'Volgende: {title}',
  onDate: 'Op {date}',
  onHostPlatform: "Op het platform ' {host} '",
  onThePlatform: 'Op het platform {platform}',
  platformIsNotResponding: 'Het platform {host} reageert niet, probeer het later opnieuw.',
  totalFollowers: { zero: '0 volgers', one: '1 volger', other: '{count} volgers' },
  totalVideos: { zero: "0 video's", one: '1 video', other: "{count} video's" },
  totalVideosDisplayed: { one: '1 weergegeven video', other: "{count} weergegeven video's" },
  totalViewers: { zero: '0 kijkers', one: '1 kijker', other: '{count} kijkers' },
  totalViews: { zero: '0 keer bekeken', one: '1 keer bekeken', other: '{count} keer bekeken' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Uw melding zal worden verstuurd aan de moderatoren van {host}.',
};

/** The catalogue in Dutch (`nl`). */
export class AppLocalizationsNl extends AppLocalizations {
  static override readonly localeName: string = 'nl';
  static override readonly texts: LocaleTexts = nlTexts;
}
