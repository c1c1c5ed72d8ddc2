import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Turkish that differ from the English ones. */
export const trTexts: LocaleTexts = {
  aboutInstanceName: 'Hakkında {name}',
  allowedExtensions: 'İzin verilen uzantılar: {extensions}',
  anEmailHasBeenSent: 'Şifrenizi sıfırlamak için talimatlar içeren {email} e-posta gönderildi.',
  captionsCount: '{count} altyazı',
  channelDeletionDescription: 'Bu kanala yüklenen videolar silinecek ve aynı isimle ({name}) başka bir kanal veya hesap oluşturamayacaksınız!',
  channelDeletionHint: 'Onaylamak için lütfen video kanalının adını yazın ({name})',
  channelNameAlreadyExistsOnThisPlatform: '"{name}" kanalı bu platformda zaten mevcut.',
  chapterDeletionDescription: '"{title}" bölümünü gerçekten silmek istiyor musunuz?',
  chaptersCount: '{count} bölüm',
  confirmDeleteCaption: "'{language}' altyazısını silmek istediğinizden emin misiniz",
  createAccountOnPlatform: '{platform} üzerinde bir hesap oluştur',
  daysAgo: '{count} gün önce',
  deleteElement: '{name} silinsin mi?',
  downloadHasCompletedSuccessfully: '"{videoName}" indirilmesi başarıyla tamamlandı.',
  downloadingWithProgress: 'İndiriliyor... {progress}%',
  emailIsAwaitingEmailVerification: '{email} e-posta doğrulamasını bekliyor',
  errorCommentNotPublished: 'Hata. Yorum yayınlanmadı: {error}',
  errorCommentNotRemoved: 'Hata. Yorum kaldırılmadı: {error}',
  exceededDailyQuotaMessage: 'Bu dosya {fileSize} ancak bugün sadece {remainingQuota} kalmıştır.',
  exceededQuotaMessage: 'Bu dosya {fileSize} ama size sadece {remainingQuota} kalmış.',
  failedToCaptureImage: 'Görüntü yakalama başarısız oldu: {error}',
  failedToPickImage: 'Görüntü seçilemedi: {error}',
  failedToUploadAvatar: 'Avatar yüklenemedi: {error}',
  failedToUploadBanner: 'Afiş yüklenemedi: {error}',
  federationInformationDescription: 'Bu {name}, Quivo ağı içindeki başka bir platformdan ({platform}) federasyonlaştırılmıştır. İçeriği, federasyonlu platformlar arasında paylaşılır ve böylece merkeziyetsizlik ilkelerine saygı gösterilerek mevcut örnek {currentPlatform} üzerinden erişilebilir hale gelir.',
  fileTooLarge: 'Dosya çok büyük: {size}.',
  hoursAgo: '{count} saat önce',
  language: 'Türkçe',
  linkedToAccountAccountName: 'hesaba bağlı : {accountName}',
  linkedToThePlatform: '{host} platformuna bağlı',
  loginToPlatformName: "{platform}'e giriş yapın",
  minAgo: '{count} dakika önce',
  monthsAgo: '{count} ay önce',
  nextInPlaylist: 'Sonraki: {title}',
  onDate: '{date} açık',
  onThePlatform: 'Platform üzerinde {platform}',
  platformIsNotResponding: 'Platform {host} yanıt vermiyor, lütfen daha sonra tekrar deneyin.',
  totalFollowers: '{count} takipçiler',
  totalVideos: '{count} videolar',
  totalVideosDisplayed: '{count} video görüntülendi',
  totalViewers: '{count} görüntülenmeler',
  totalViews: '{count} görüntülenme',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Şikayetiniz {host} moderatörlerine gönderilecektir.`',
};

/** The catalogue in Turkish (`tr`). */
export class AppLocalizationsTr extends AppLocalizations {
  static override readonly localeName: string = 'tr';
  static override readonly texts: LocaleTexts = trTexts;
}
