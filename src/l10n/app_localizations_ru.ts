import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Russian that differ from the English ones. */
export const ruTexts: LocaleTexts = {
  aboutInstanceName: 'Подробнее об {name}',
  allowedExtensions: 'Разрешенные расширения: {extensions}',
  anEmailHasBeenSent: 'На адрес {email} было отправлено письмо с инструкциями по сбросу пароля.',
  captionsCount: '{count} подписи',
  channelDeletionDescription: 'Это приведет к удалению видео, загруженных на этом канале, и вы не сможете создать другой канал или учетную запись с таким же именем ({name})!',
  channelDeletionHint: 'Введите название видеоканала ({name}) для подтверждения',
  channelNameAlreadyExistsOnThisPlatform: 'Название канала "{name}" уже существует на этой платформе.',
  chapterDeletionDescription: 'Вы действительно хотите удалить главу "{title}"?',
  chaptersCount: '{count} главы',
  confirmColabDeletionPending: 'Вы уверены, что хотите удалить {name} как соавтора?',
  confirmDeleteCaption: "Вы уверены, что хотите удалить подпись '{language}'",
  createAccountOnPlatform: 'Создать учетную запись на {platform}',
  daysAgo: '{count} дней назад',
  deleteElement: 'Удалить {name}?',
  downloadHasCompletedSuccessfully: 'Загрузка «{videoName} » успешно завершена.',
  downloadingWithProgress: 'Загрузка... {progress}%',
  emailIsAwaitingEmailVerification: '{email} ожидает проверки электронной почты',
  errorCommentNotPublished: 'Ошибка. Комментарий не был опубликован: {error}',
  errorCommentNotRemoved: 'Ошибка. Комментарий не был удален: {error}',
  exceededDailyQuotaMessage: 'Этот файл имеет размер {fileSize}, но сегодня у вас осталось только {remainingQuota}.',
  exceededQuotaMessage: 'Этот файл имеет размер {fileSize}, но у вас осталось только {remainingQuota}.',
  failedToCaptureImage: 'Не удалось захватить изображение: {error}',
  failedToPickImage: 'Не удалось выбрать изображение: {error}',
  failedToUploadAvatar: 'Не удалось загрузить аватар: {error}',
  failedToUploadBanner: 'Не удалось загрузить баннер: {error}',
  federationInformationDescription: 'Этот сайт {name} является федеративным по отношению к другой платформе ({platform} ) в сети Quivo. Его содержимое распространяется по всем объединенным платформам, делая его доступным на текущем экземпляре {currentPlatform}, соблюдая при этом принципы децентрализации.',
  fileTooLarge: 'Файл слишком большой: {size}.',
  hoursAgo: '{count} часов назад',
  language: 'Русский',
  linkedToAccountAccountName: 'Привязка к аккаунту : {accountName}',
  linkedToThePlatform: 'Связано с платформой {host}',
  loginToPlatformName: 'Вход в систему {platform}',
  maximumAllowedSize: 'Максимально допустимый размер: {size}',
  minAgo: '{count} минут назад',
  monthsAgo: '{count} месяцев назад',
  nextInPlaylist: 'Следующий: {title}',
  onHostPlatform: 'На платформе {host}',
  platformIsNotResponding: 'Платформа {host} не отвечает, пожалуйста попробуйте позже.',
  totalFollowers: '{count} подписчиков',
  totalVideos: '{count} видео',
  totalVideosDisplayed: '{count} отображаемых видео',
  totalViewers: '{count} зрителей',
  totalViews: '{count} просмотров',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Ваша жалоба была отправлена модераторам {host}.',
};

/** The catalogue in Russian (`ru`). */
export class AppLocalizationsRu extends AppLocalizations {
  static override readonly localeName: string = 'ru';
  static override readonly texts: LocaleTexts = ruTexts;
}
