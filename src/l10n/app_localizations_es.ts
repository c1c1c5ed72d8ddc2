import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Spanish that differ from the English ones. */
export const esTexts: LocaleTexts = {
  aboutInstanceName: 'Acerca de {name}',
  allowedExtensions: 'Extensiones permitidas:{extensions}',
  anEmailHasBeenSent: 'Se envió un correo electrónico a {email} con las instrucciones para restablecer su contraseña.',
  captionsCount: '{count} subtítulos',
  channelDeletionDescription: '¡Eliminará los vídeos subidos a este canal y no será posible crear otro canal o cuenta con el mismo nombre ({name})!',
  channelDeletionHint: 'Escribe el nombre del canal de video. ({name}) para confirmar',
  channelNameAlreadyExistsOnThisPlatform: 'El nombre de canal "{name}" ya existe en esta plataforma.',
  chapterDeletionDescription: 'De verdad quiere eliminar el episodio "{title}"?',
  chaptersCount: '{count} capítulos',
  confirmColabDeletionPending: '¿Estás seguro de que quieres eliminar {name} como colaborador?',
  confirmDeleteCaption: "Estás seguro de eliminar los subtítulos '{language}'",
  createAccountOnPlatform: 'Crear una cuenta en {platform}',
  daysAgo: 'Hace {count} días',
  deleteElement: '¿Eliminar {name}?',
  downloadHasCompletedSuccessfully: '"{videoName}" se ha descargado correctamente.',
  downloadingWithProgress: 'Descargando... {progress}%',
  emailIsAwaitingEmailVerification: '{email} está esperando verificación de correo electrónico',
  errorCommentNotPublished: 'Error. El comentario no se ha publicado:{error}',
  errorCommentNotRemoved: 'Error. El comentario no se ha eliminado:{error}',
  exceededDailyQuotaMessage: 'Este archivo ocupa {fileSize} pero sólo puedes subir {remainingQuota} hoy.',
  exceededQuotaMessage: 'Este archivo ocupa {fileSize} pero sólo puedes subir {remainingQuota} más.',
  failedToCaptureImage: 'Error al capturar imagen:{error}',
  failedToPickImage: 'Error al elegir imagen:{error}',
  failedToUploadAvatar: 'Error al subir avatar:{error}',
  failedToUploadBanner: 'Error al subir banner:{error}',
  federationInformationDescription: 'Este {name} está federado desde la plataforma {platform} en la red de Quivo. Este contenido está compartido entre las plataformas federadas, lo que lo hace accesible desde la instancia actual, {currentPlatform}, respetando los principios de la decentralización.',
  fileTooLarge: 'El archivo es demasiado grande: {size}.',
  hoursAgo: 'Hace {count} horas',
  language: 'Español',
  linkedToAccountAccountName: 'Enlazado a cuenta: {accountName}',
  linkedToThePlatform: 'Enlazado a la plataforma {host}',
  loginToPlatformName: 'Iniciar sesión en {platform}',
  maximumAllowedSize: 'Tamaño máximo permitido: {size}',
  minAgo: 'Hace {count} minutos',
  monthsAgo: 'Hace {count} meses',
  nextInPlaylist: 'Siguiente: {title}',
  onDate: 'En el {date}',
  onHostPlatform: 'En la plataforma {host}',
  platformIsNotResponding: 'La plataforma {host} no responde, por favor, pruebe de nuevo más tarde.',
  totalFollowers: '{count} seguidores',
  totalViewers: '{count} espectadores',
  totalViews: '{count} visualizaciones',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Tu denuncia se mandará a los moderadores de {host}.',
};

/** The catalogue in Spanish (`es`). */
export class AppLocalizationsEs extends AppLocalizations {
  static override readonly localeName: string = 'es';
  static override readonly texts: LocaleTexts = esTexts;
}
