import type { LocaleTexts } from './app_localizations';
import { AppLocalizationsPt } from './app_localizations_pt';

/** The texts in Brazilian Portuguese that differ from those of the parent class. */
export const ptBrTexts: LocaleTexts = {
  anEmailHasBeenSent: 'Um e-mail foi enviado para {email} com instruções para redefinir sua senha.',
  channelDeletionDescription: 'Isso excluirá os vídeos enviados neste canal, e você não poderá criar outro canal ou conta com o mesmo nome ({name})!',
  channelDeletionHint: 'Digite o nome do canal de vídeo ({name}) para confirmar',
  channelNameAlreadyExistsOnThisPlatform: 'O nome do canal "{name}" já existe nesta plataforma.',
  chapterDeletionDescription: 'Você realmente deseja excluir o capítulo “{title} ”?',
  confirmColabDeletionPending: 'Tem certeza de que deseja remover {name} como colaborador?',
  confirmDeleteCaption: "Tem certeza de que deseja excluir a legenda em '{language}'",
  createAccountOnPlatform: 'Crie uma conta em {platform}',
  daysAgo: { one: '1 dia atrás', other: '{count} dias atrás' },
  deleteElement: 'Excluir {name}?',
  downloadHasCompletedSuccessfully: 'O download de “{videoName} ” foi concluído com sucesso.',
  downloadingWithProgress: 'Baixando... {progress}%',
  durationSeconds: { one: '1 segundo', other: '{count} segundos' },
  emailIsAwaitingEmailVerification: '{email} está aguardando a verificação por e-mail',
  exceededDailyQuotaMessage: 'Este arquivo tem {fileSize}, mas você só tem {remainingQuota} restantes hoje.',
  exceededQuotaMessage: 'Este arquivo tem {fileSize}, mas você só tem {remainingQuota} restantes.',
  failedToCaptureImage: 'Falha ao capturar imagem: {error}',
  failedToUploadAvatar: 'Falha ao carregar avatar: {error}',
  federationInformationDescription: '{name} é federado de outra plataforma ({platform} dentro da rede Quivo. Seu conteúdo é compartilhado entre as plataformas federadas, sendo acessível na plataforma atual, {currentPlatform}, respeitando os princípios da descentralização.',
  fileTooLarge: 'Arquivo muito grande: {size}.',
  hoursAgo: { one: '1 hora atrás', other: '{count} horas atrás' },
  language: 'Português Brasileiro',
  linkedToAccountAccountName: 'Vinculado à conta: {accountName}',
  loginWrongAccount: 'Esta não é a conta para se reconectar. Faça login como {account}, ou saia da conta primeiro para usar outra conta.',
  minAgo: { one: '1 min atrás', other: '{count} min atrás' },
  monthsAgo: { one: '1 mês atrás', other: '{count} meses atrás' },
  onHostPlatform: 'Em {host} platforma',
  platformIsNotResponding: 'A plataforma {host} não está respondendo. Por favor, tente novamente mais tarde.',
  tooManyRequestsError: 'Excesso de solicitações. Tente novamente em {seconds} segundos.',
  totalVideos: { zero: '0 videos', one: '1 video', other: '{count} videos' },
  totalVideosDisplayed: { one: '1 video exibido', other: '{count} videos exibidos' },
  totalViewers: { zero: '0 espectadores', one: '1 espectador', other: '{count} espectadores' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Sua denúncia será enviada aos moderadores do site {host}.',
};

/** The catalogue in Brazilian Portuguese (`pt_BR`). */
export class AppLocalizationsPtBr extends AppLocalizationsPt {
  static override readonly localeName: string = 'pt_BR';
  static override readonly texts: LocaleTexts = ptBrTexts;
}
