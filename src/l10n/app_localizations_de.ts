import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in German that differ from the English ones. */
export const deTexts: LocaleTexts = {
  aboutInstanceName: 'Über {name}',
  allowedExtensions: 'Zulässige Erweiterungen: {extensions}',
  anEmailHasBeenSent: 'Eine E-Mail wurde an {email} geschickt, mit Anweisungen zum Zurücksetzen deines Passwortes.',
  captionsCount: { one: 'ein Untertitel', other: '{count} Untertitel' },
  channelDeletionDescription: 'Dadurch werden alle in diesem Kanal hochgeladenen Videos gelöscht, und du kannst keinen weiteren Kanal oder Account mit demselben Namen ({name}) erstellen!',
  channelDeletionHint: 'Bitte gib den Namen des Video-Kanals ({name}) ein, um zu bestätigen',
  channelNameAlreadyExistsOnThisPlatform: 'Der Kanalname „{name}“ existiert bereits auf dieser Plattform.',
  chapterDeletionDescription: 'Möchtest du das Kapitel „{title}“ wirklich löschen?',
  chaptersCount: { one: 'ein Kapitel', other: '{count} Kapitel' },
  confirmColabDeletionPending: 'Bist du dir sicher, dass du {name} als Mitwirkenden entfernen willst?',
  confirmDeleteCaption: "Bist du sicher, dass du die Untertitel '{language}' löschen möchtest",
  createAccountOnPlatform: 'Ein Konto auf {platform} erstellen',
  daysAgo: { one: 'vor einem Tag', other: 'vor {count} Tagen' },
  deleteElement: '{name} löschen?',
  downloadHasCompletedSuccessfully: 'Der Download von „{videoName}“ wurde erfolgreich abgeschlossen.',
  downloadingWithProgress: 'Herunterladen... {progress}%',
  emailIsAwaitingEmailVerification: '{email} erwartet E-Mail-Bestätigung',
  errorCommentNotPublished: 'Fehler. Der Kommentar wurde nicht veröffentlicht: {error}',
  errorCommentNotRemoved: 'Fehler. Der Kommentar wurde nicht entfernt: {error}',
  exceededDailyQuotaMessage: 'Diese Datei hat eine Größe von {fileSize}, aber du hast heute nur noch {remainingQuota} Speicherplatz übrig.',
  exceededQuotaMessage: 'Diese Datei ist {fileSize} groß, aber du hast nur noch {remainingQuota} Speicherplatz übrig.',
  failedToCaptureImage: 'Aufnehmen eines Bildes fehlgeschlagen: {error}',
  failedToPickImage: 'Wählen eines Bildes fehlgeschlagen: {error}',
  failedToUploadAvatar: 'Hochladen vom Avatar fehlgeschlagen: {error}',
  failedToUploadBanner: 'Banner konnte nicht hochgeladen werden: {error}',
  federationInformationDescription: '{name} ist mit einer anderen Plattform ({platform} innerhalb des Quivo-Netzwerks verbunden. Deren Inhalte werden über die verbundenen Plattformen hinweg geteilt, sodass sie auf der aktuellen Plattform {currentPlatform} zugänglich sind, wobei die Prinzipien der Dezentralisierung gewahrt bleiben.',
  fileTooLarge: 'Datei zu groß: {size}.',
  hoursAgo: { one: 'vor einer Stunde', other: 'vor {count} Stunden' },
  language: 'Deutsch',
  linkedToAccountAccountName: 'Mit Konto verbunden: {accountName}',
  linkedToThePlatform: 'Mit der Plattform {host} verbunden',
  loginToPlatformName: 'Auf {platform} anmelden',
  loginWrongAccount: 'Dies ist nicht das Konto, um dich erneut zu verbinden. Melde dich als {account} an oder melde dich erst ab, um ein anderes Konto zu verwenden.',
  maximumAllowedSize: 'Maximal zulässige Größe: {size}',
  minAgo: { one: 'vor einer Minute', other: 'vor {count} Minuten' },
  monthsAgo: { one: 'vor einem Monat', other: 'vor {count} Monaten' },
  mustBeAtLeastNCharacters: 'Muss mindestens {count} Zeichen lang sein.',
  nextInPlaylist: 'Nächstes: {title}',
  onDate: 'Am {date}',
  onHostPlatform: 'Auf der Plattform {host}',
  platformIsNotResponding: 'Die Plattform {host} antwortet nicht, bitte später erneut versuchen.',
  tooManyRequestsError: 'Zu viele Anfragen. Bitte versuche es in {seconds} Sekunden erneut.',
  totalFollowers: { zero: 'keine Folgenden', one: 'ein Folgender', other: '{count} Folgende' },
  totalVideos: { zero: 'keine Videos', one: 'ein Video', other: '{count} Videos' },
  totalVideosDisplayed: { one: 'ein Video angezeigt', other: '{count} Videos angezeigt' },
  totalViewers: { zero: 'keine Zuschauer', one: 'ein Zuschauer', other: '{count} Zuschauer' },
  totalViews: { zero: 'keine Aufrufe', one: 'ein Aufruf', other: '{count} Aufrufe' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Dein Bericht wird an den Moderatoren von {host} gesendet.',
};

/** The catalogue in German (`de`). */
export class AppLocalizationsDe extends AppLocalizations {
  static override readonly localeName: string = 'de';
  static override readonly texts: LocaleTexts = deTexts;
}
