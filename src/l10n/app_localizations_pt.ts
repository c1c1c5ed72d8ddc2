import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Portuguese that differ from the English ones. */
export const ptTexts: LocaleTexts = {
  aboutInstanceName: 'Sobre {name}',
  allowedExtensions: 'Extensões permitidas: {extensions}',
  anEmailHasBeenSent: 'Foi enviado um e-mail para {email} com instruções para redefinir a sua palavra-passe.',
  captionsCount: { one: '1 legenda', other: '{count} legendas' },
  channelDeletionDescription: 'Vai apagar vídeos carregados neste canal, e não poderá criar outro canal ou conta com o mesmo nome ({name})!',
  channelDeletionHint: 'Por favor, introduza o nome do canal de vídeo ({name} ) para confirmar',
  channelNameAlreadyExistsOnThisPlatform: 'Nome do canal "{name} " já existe nesta plataforma.',
  chapterDeletionDescription: 'Quer mesmo apagar o capítulo "{title} "?',
  chaptersCount: { one: '1 capítulo', other: '{count} capítulos' },
  confirmColabDeletionPending: 'Tem a certeza de que pretende remover {name} como colaborador?',
  confirmDeleteCaption: 'Tem a certeza que pretende eliminar a legenda \'{language}\'',
  createAccountOnPlatform: 'Criar uma conta em {platform}',
  daysAgo: { one: 'há 1 dia', other: '{count} dias atrás' },
  deleteElement: 'Apagar {name}?',
  downloadHasCompletedSuccessfully: 'O download de "{videoName}" foi concluído com sucesso.',
  downloadingWithProgress: 'A descarregar... {progress}%',
  emailIsAwaitingEmailVerification: '{email} está a aguardar verificação de e-mail',
  errorCommentNotPublished: 'Erro. O comentário não foi publicado: {error}',
  errorCommentNotRemoved: 'Erro. O comentário não foi removido: {error}',
  exceededDailyQuotaMessage: 'Este ficheiro tem {fileSize}, mas só tem {remainingQuota} disponível hoje.',
  exceededQuotaMessage: 'Este ficheiro tem {fileSize}, mas só tem {remainingQuota} de armazenamento restante.',
  failedToCaptureImage: 'Falha ao capturar a imagem: {error}',
  failedToPickImage: 'Falha ao selecionar a imagem: {error}',
  failedToUploadAvatar: 'Falha ao carregar o avatar: {error}',
  failedToUploadBanner: 'Falha ao carregar o banner: {error}',
  federationInformationDescription: '{name} está federada a partir de outra plataforma ({platform}) na rede Quivo. O seu conteúdo é partilhado entre as plataformas federadas, tornando-o acessível na plataforma atual, {currentPlatform}, respeitando sempre os princípios da descentralização.',
  fileTooLarge: 'Ficheiro demasiado grande: {size}.',
  hoursAgo: { one: 'há 1 hora', other: '{count} horas atrás' },
  language: 'Português (Portugal)',
  linkedToAccountAccountName: 'Ligado à conta: {accountName}',
  linkedToThePlatform: 'Ligado à plataforma {host}',
  loginToPlatformName: 'Faça login em {platform}',
  loginWrongAccount: 'Esta não é a conta para voltar a ligar. Inicie sessão com o nome de utilizador {account}, ou termine primeiro a sessão nesta conta para utilizar outra.',
  maximumAllowedSize: 'Tamanho máximo permitido: {size}',
  minAgo: { one: 'há 1 min', other: '{count} min atrás' },
  monthsAgo: { one: 'há 1 mês', other: '{count} meses atrás' },
  mustBeAtLeastNCharacters: 'Deve ter pelo menos {count} caracteres.',
  nextInPlaylist: 'Próximo: {title}',
  onDate: 'Em {date}',
  onHostPlatform: 'Na plataforma {host}',
  platformIsNotResponding: 'A plataforma {host} não está a responder. Tente novamente mais tarde.',
  signupStepProgress: 'Passo {step} de {total}',
  tooManyRequestsError: 'Muitas solicitações. Tente novamente em {seconds} segundos.',
  totalFollowers: { zero: '0 seguidores', one: '1 seguidor', other: '{count} seguidores' },
  totalVideos: { zero: '0 vídeos', one: '1 vídeo', other: '{count} vídeos' },
  totalVideosDisplayed: { one: '1 vídeo visualizado', other: '{count} vídeos visualizados' },
  totalViewers: { zero: '0 visualizadores', one: '1 visualizador', other: '{count} visualizadores' },
  totalViews: { zero: '0 visualizações', one: '1 visualização', other: '{count} visualizações' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'A sua denúncia será enviada aos moderadores de {host}.',
};

/** The catalogue in Portuguese (`pt`). */
export class AppLocalizationsPt extends AppLocalizations {
  static override readonly texts: LocaleTexts = ptTexts;

  constructor(localeName: string = 'pt') {
    super(localeName);
  }
}
