import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Italian that differ from the English ones. */
export const itTexts: LocaleTexts = {
  aboutInstanceName: 'Riguardo {name}',
  allowedExtensions: 'Estensioni consentite: {extensions}',
  anEmailHasBeenSent: "All'indirizzo {email} è stata inviata un'e-mail con le istruzioni per reimpostare la password.",
  captionsCount: '{count} didascalie',
  channelDeletionDescription: 'Verranno eliminati i video caricati su questo canale e non sarà possibile creare un altro canale o account con lo stesso nome ({name})!',
  channelDeletionHint: 'Digitare il nome del canale video ({name}) per confermare',
  channelNameAlreadyExistsOnThisPlatform: 'Il nome del canale "{name}" esiste già su questa piattaforma.',
  chapterDeletionDescription: 'Vuoi davvero eliminare il capitolo "{title}"?',
  chaptersCount: '{count} capitoli',
  confirmDeleteCaption: 'Sei sicuro di voler eliminare la didascalia "{language}"?',
  createAccountOnPlatform: 'Crea un account su {platform}',
  daysAgo: '{count} giorni fa',
  deleteElement: 'Eliminare {name}?',
  downloadHasCompletedSuccessfully: 'Il download di "{videoName}" è stato completato con successo.',
  downloadingWithProgress: 'Download in corso... {progress}%',
  emailIsAwaitingEmailVerification: '{email} è in attesa di verifica via e-mail',
  errorCommentNotPublished: 'Errore. Il commento non è stato pubblicato: {error}',
  errorCommentNotRemoved: 'Errore. Il commento non è stato rimosso: {error}',
  exceededDailyQuotaMessage: 'Questo file è {fileSize} ma oggi ti rimangono solo {remainingQuota}.',
  exceededQuotaMessage: 'Questo file è {fileSize} ma ti rimane solo {remainingQuota}.',
  failedToCaptureImage: "Impossibile acquisire l'immagine: {error}",
  failedToUploadAvatar: "Impossibile caricare l'avatar: {error}",
  failedToUploadBanner: 'Impossibile caricare il banner: {error}',
  federationInformationDescription: "Questa {name} è federata da un'altra piattaforma ({platform} all'interno della rete Quivo. Il suo contenuto è condiviso tra le piattaforme federate, rendendolo accessibile sull'istanza corrente, {currentPlatform}, rispettando i principi della decentralizzazione.",
  fileTooLarge: 'File troppo grande: {size}.',
  hoursAgo: '{count} ore fa',
  language: 'Italiano',
  linkedToAccountAccountName: "Collegato all'utente : {accountName}",
  linkedToThePlatform: 'Collegato alla piattaforma {host}',
  loginToPlatformName: 'Accedi a {platform}',
  maximumAllowedSize: 'Dimensione massima consentita: {size}',
  minAgo: '{count} min fa',
  monthsAgo: '{count} mesi fa',
  nextInPlaylist: 'Il prossimo: {title}',
  onDate: 'Il {date}',
  onHostPlatform: 'Sulla piattaforma {host}',
  platformIsNotResponding: 'La piattaforma {host} non risponde, riprovare più tardi.',
  totalFollowers: '{count} follower',
  totalVideos: '{count} video',
  totalVideosDisplayed: '{count} video visualizzati',
  totalViewers: '{count} visualizzatori',
  totalViews: '{count} visualizzazioni',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'La tua segnalazione sarà inviata ai moderatori di {host}.',
};

/** The catalogue in Italian (`it`). */
export class AppLocalizationsIt extends AppLocalizations {
  static override readonly localeName: string = 'it';
  static override readonly texts: LocaleTexts = itTexts;
}
