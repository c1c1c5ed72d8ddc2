import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Galician that differ from the English ones. */
export const glTexts: LocaleTexts = {
  channelDeletionHint: 'Escribe o nome da canle de vídeo ({name}) para confirmar',
  createAccountOnPlatform: 'Crea unha conta en {platform}',
  daysAgo: 'hai {count} días',
  deleteElement: 'Eliminar {name}?',
  errorCommentNotPublished: 'Erro. Non se publicou o comentario: {error}',
  errorCommentNotRemoved: 'Erro. Non se eliminou o comentario: {error}',
  federationInformationDescription: 'Este {name} está federado desde outra plataforma ({platform}) dentro da rede Quivo. O seu contido compártese entre as plataformas federadas, facendo que sexa accesible na instancia actual, {currentPlatform}, respectando os principios da descentralización.',
  hoursAgo: 'hai {count} horas',
  language: 'Galego',
  linkedToAccountAccountName: 'Ligado á conta: {accountName}',
  linkedToThePlatform: 'Ligada á plataforma {host}',
  loginToPlatformName: 'Acceder a {platform}',
  minAgo: 'hai {count} min',
  monthsAgo: 'hai {count} meses',
  nextInPlaylist: 'Seguinte: {title}',
  platformIsNotResponding: 'A plataforma {host} non responde, inténtao máis tarde.',
  totalFollowers: '{count} seguidoras',
  totalVideos: '{count} vídeos',
  totalVideosDisplayed: '{count} vídeos mostrados',
  totalViewers: '{count} espectadoras',
  totalViews: '{count} visualizacións',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Vaise enviar a denuncia á moderación de {host}.',
};

/** The catalogue in Galician (`gl`). */
export class AppLocalizationsGl extends AppLocalizations {
  static override readonly localeName: string = 'gl';
  static override readonly texts: LocaleTexts = glTexts;
}
