import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Catalan that differ from the English ones. */
export const caTexts: LocaleTexts = {
  allowedExtensions: 'Extensions permeses: {extensions}',
  anEmailHasBeenSent: "S'ha enviat un missatge a {email} amb instruccions per restablir la contrasenya.",
  captionsCount: '{count} subtítols',
  channelDeletionDescription: 'Això eliminarà els vídeos penjats en aquest canal i no podreu crear cap altre canal o compte amb el mateix nom ({name})!',
  channelDeletionHint: 'Introduïu el nom del canal de vídeo ({name}) per confirmar',
  channelNameAlreadyExistsOnThisPlatform: 'El nom del canal "{name}" ja existeix en aquesta plataforma.',
  chapterDeletionDescription: 'De veritat voleu suprimir el capítol "{title}"?',
  chaptersCount: '{count} capítols',
  confirmColabDeletionPending: 'Realment voleu eliminar {name} com a col·laborador(a)?',
  confirmDeleteCaption: 'Confirmeu que voleu suprimir el peu de foto «{language}»',
  createAccountOnPlatform: 'Crear un compte a {platform}',
  daysAgo: 'fa {count} dies',
  deleteElement: 'Suprimir {name}?',
  downloadHasCompletedSuccessfully: "La baixada de «{videoName}» s'ha completat correctament.",
  downloadingWithProgress: 'Baixant… {progress}%',
  emailIsAwaitingEmailVerification: "{email} està esperant la verificació de l'adreça electrònica",
  errorCommentNotPublished: "Error. El comentari no s'ha publicat: {error}",
  errorCommentNotRemoved: "Error. El comentari no s'ha eliminat: {error}",
  exceededDailyQuotaMessage: 'Aquest fitxer té una mida de {fileSize} però avui només us queda {remainingQuota}.',
  exceededQuotaMessage: 'Aquest fitxer té {fileSize} però només us queda {remainingQuota}.',
  failedToCaptureImage: "No s'ha pogut capturar la imatge: {error}",
  failedToPickImage: "No s'ha pogut triar la imatge: {error}",
  failedToUploadAvatar: "No s'ha pogut pujar l'avatar: {error}",
  failedToUploadBanner: "No s'ha pogut carregar el bàner: {error}",
  federationInformationDescription: '{name} està federat amb la plataforma ({platform} mitjançant la xarxa Quivo. El seu contingut es comparteix entre totes les plataformes federades, fent-lo accessible a la instància actual, {currentPlatform}, tot respectant els principis de descentralització.',
  fileTooLarge: 'Fitxer massa gran: {size}.',
  hoursAgo: 'fa {count} hores',
  language: 'Català',
  linkedToAccountAccountName: 'Enllaçat al compte: {accountName}',
  linkedToThePlatform: 'Enllaçat a la plataforma {host}',
  loginToPlatformName: 'Iniciar la sessió a {platform}',
  maximumAllowedSize: 'Mida màxima permesa: {size}',
  minAgo: 'fa {count} minuts',
  monthsAgo: 'fa {count} mesos',
  nextInPlaylist: 'Següent: {title}',
  onDate: 'El {date}',
  onHostPlatform: 'A la plataforma {host}',
  platformIsNotResponding: 'La plataforma {host} no respon, si us plau, torna-ho a provar més tard.',
  totalFollowers: '{count} seguidors',
  totalVideosDisplayed: '{count} vídeos mostrats',
  totalViewers: '{count} espectadors',
  totalViews: '{count} visualitzacions',
  yourReportWillBeSentToModeratorsOfCurrenthost: "El vostre informe s'enviarà als moderadors de {host}.",
};

/** The catalogue in Catalan (`ca`). */
export class AppLocalizationsCa extends AppLocalizations {
  static override readonly localeName: string = 'ca';
  static override readonly texts: LocaleTexts = caTexts;
}
