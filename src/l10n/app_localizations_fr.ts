import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in French that differ from the English ones. */
export const frTexts: LocaleTexts = {
  aboutInstanceName: 'À propos de {name}',
  allowedExtensions: 'Extensions autorisées\u00A0: {extensions}',
  anEmailHasBeenSent: 'Un courriel a été envoyé à {email} avec les instructions pour réinitialiser votre mot de passe.',
  captionsCount: { one: '1 sous-titre', other: '{count} sous-titres' },
  channelDeletionDescription: 'Cela supprimera les vidéos publiées sur cette chaîne, et vous ne pourrez plus créer une autre chaîne ou un autre compte avec le même nom ({name})\u202F!',
  channelDeletionHint: 'Veuillez saisir le nom de la chaîne vidéo ({name}) pour confirmer',
  channelNameAlreadyExistsOnThisPlatform: 'Le nom de chaîne «\u00A0{name}\u00A0» existe déjà sur cette plateforme.',
  chapterDeletionDescription: 'Voulez-vous vraiment supprimer le chapitre «\u00A0{title}\u00A0»\u202F?',
  chaptersCount: { one: '1 chapitre', other: '{count} chapitres' },
  confirmColabDeletionPending: 'Voulez-vous vraiment supprimer {name} en tant que collaborateur·rice\u202F?',
  confirmDeleteCaption: 'Voulez-vous vraiment supprimer le sous-titre «\u00A0{language}\u00A0»\u202F?',
  createAccountOnPlatform: 'Créer un compte sur {platform}',
  daysAgo: { one: 'Il y a 1 jour', other: 'Il y a {count} jours' },
  deleteElement: 'Supprimer {name}\u202F?',
  downloadHasCompletedSuccessfully: 'Le téléchargement de «\u00A0{videoName}\u00A0» s’est terminé avec succès.',
  downloadingWithProgress: 'Téléchargement… {progress}\u202F%',
  durationSeconds: { one: '1 seconde', other: '{count} secondes' },
  emailIsAwaitingEmailVerification: '{email} est en attente de vérification',
  errorCommentNotPublished: 'Erreur. Le commentaire n’a pas été publié\u00A0: {error}',
  errorCommentNotRemoved: 'Erreur. Le commentaire n’a pas été supprimé\u00A0: {error}',
  exceededDailyQuotaMessage: 'Ce fichier mesure {fileSize}, mais il ne vous reste plus que {remainingQuota} aujourd’hui.',
  exceededQuotaMessage: 'Ce fichier est de {fileSize}, mais il ne vous reste plus que {remainingQuota}.',
  failedToCaptureImage: 'Échec de la capture d’image\u00A0: {error}',
  failedToPickImage: 'Échec de la sélection de l’image\u00A0: {error}',
  failedToUploadAvatar: 'Échec du téléversement de l’avatar\u00A0: {error}',
  failedToUploadBanner: 'Échec du téléversement de la bannière\u00A0: {error}',
  federationInformationDescription: '{name} est fédéré avec la plateforme ({platform} via le réseau Quivo. Son contenu est partagé avec toutes les plateformes fédérées, le rendant accessible sur la plateforme actuelle, {currentPlatform}, tout en respectant les principes de la décentralisation.',
  fileTooLarge: 'Fichier trop volumineux\u00A0: {size}.',
  hoursAgo: { one: 'Il y a 1 heure', other: 'Il y a {count} heures' },
  language: 'Français',
  linkedToAccountAccountName: 'Lié au compte\u00A0: {accountName}',
  linkedToThePlatform: 'Lié à la plateforme {host}',
  loginToPlatformName: 'Se connecter à {platform}',
  loginWrongAccount: 'Ce n’est pas le compte auquel vous souhaitez vous reconnecter. Connectez-vous en tant que {account}, ou déconnectez-vous d’abord de ce compte pour utiliser un autre compte.',
  maximumAllowedSize: 'Taille maximale autorisée\u00A0: {size}',
  minAgo: { one: 'Il y a 1 minute', other: 'Il y a {count} minutes' },
  monthsAgo: { one: 'Il y a 1 mois', other: 'Il y a {count} mois' },
  mustBeAtLeastNCharacters: 'Doit comporter au moins {count} caractères.',
  nextInPlaylist: 'Suivant\u00A0: {title}',
  onDate: 'Le {date}',
  onHostPlatform: 'Sur la plateforme {host}',
  platformIsNotResponding: 'La plateforme {host} ne répond pas, veuillez réessayer plus tard.',
  signupStepProgress: 'Étape {step} sur {total}',
  tooManyRequestsError: 'Nombre de requêtes trop élevé. Veuillez réessayer dans {seconds} secondes.',
  totalFollowers: { zero: '0 abonné·e', one: '1 abonné·e', other: '{count} abonné·es' },
  totalVideos: { zero: '0 vidéo', one: '1 vidéo', other: '{count} vidéos' },
  totalVideosDisplayed: { one: '1 vidéo affichée', other: '{count} vidéos affichées' },
  totalViewers: { zero: '0 spectateur·rice', one: '1 spectateur·rice', other: '{count} spectateur·rices' },
  totalViews: { zero: '0 vue', one: '1 vue', other: '{count} vues' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Votre signalement sera envoyé à la modération de {host}.',
};

/** The catalogue in French (`fr`). */
export class AppLocalizationsFr extends AppLocalizations {
  static override readonly texts: LocaleTexts = frTexts;

  constructor(localeName: string = 'fr') {
    super(localeName);
  }
}
