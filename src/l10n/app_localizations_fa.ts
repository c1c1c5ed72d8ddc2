import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Persian that differ from the English ones. */
export const faTexts: LocaleTexts = {
  aboutInstanceName: 'درباره {name}',
  allowedExtensions: 'افزونه\u200Cهای مجاز: {extensions}',
  anEmailHasBeenSent: 'رایانامهای به نشانی {email} ارسال شده است، که حاوی دستورالعملهای بازنشانی گذرواژه شماست.',
  captionsCount: { one: '۱ زیرنویس', other: '{count} زیرنویس' },
  channelDeletionDescription: 'ویدیوهای بارگذاری\u200Cشده در این کانال حذف خواهند شد و دیگر نمی\u200Cتوانید کانال یا حساب دیگری با همین نام ({name}) ایجاد کنید!',
  channelDeletionHint: 'لطفا نام کانال فیلم({name}) را برای بررسی وارد کنید',
  channelNameAlreadyExistsOnThisPlatform: 'نام کانال «{name}» از قبل در این سکو وجود دارد.',
  chapterDeletionDescription: 'آیا واقعاً می\u200Cخواهید بخش «{title}» را حذف کنید؟',
  chaptersCount: { one: '۱ بخش', other: '{count} بخش' },
  confirmColabDeletionPending: 'آیا مطمئن هستید که می\u200Cخواهید {name} را از همکاری حذف کنید؟',
  confirmDeleteCaption: "آیا مطمئن هستید که می\u200Cخواهید زیرنویس '{language}' را حذف کنید؟",
  daysAgo: { one: '۱ روز پیش', other: '{count} روز پیش' },
  deleteElement: '{name} حذف بشه؟',
  downloadHasCompletedSuccessfully: 'بارگیری «{videoName}» با موفقیت کامل شد.',
  downloadingWithProgress: 'در حال بارگیری... {progress}٪',
  emailIsAwaitingEmailVerification: '{email} در انتظار تأیید رایانامه است',
  errorCommentNotPublished: 'خطا. دیدگاه منتشر نشده است: {error}',
  errorCommentNotRemoved: 'خطا. دیدگاه حذف نشده است: {error}',
  exceededDailyQuotaMessage: 'حجم این پرونده {fileSize} است، اما امروز فقط {remainingQuota} فضای باقی\u200Cمانده دارید.',
  exceededQuotaMessage: 'حجم این پرونده {fileSize} است، اما فقط {remainingQuota} فضای باقی\u200Cمانده دارید.',
  failedToCaptureImage: 'گرفتن تصویر ناموفق بود: {error}',
  failedToPickImage: 'انتخاب تصویر ناموفق بود: {error}',
  failedToUploadAvatar: 'بارگذاری چهرک ناموفق بود: {error}',
  failedToUploadBanner: 'بارگذاری بنر ناموفق بود: {error}',
  federationInformationDescription: '{name} از سکو دیگری ({platform}) در شبکه کوئیوو فدیورس شده است. محتوای آن در سکوهای فدیورس\u200Cشده هم\u200Cرسانی می\u200Cشود و در نمونه کنونی، {currentPlatform}، در دسترس است؛ در عین حال اصول تمرکززدایی رعایت می\u200Cشود.',
  fileTooLarge: 'پرونده بیش از حد بزرگ است: {size}.',
  hoursAgo: { one: '۱ ساعت پیش', other: '{count} ساعت پیش' },
  language: 'فارسی',
  linkedToAccountAccountName: 'متصل به حساب : {accountName}',
  linkedToThePlatform: 'به سکوی {host} متصل شده است',
  loginToPlatformName: 'ورود به {platform}',
  maximumAllowedSize: 'حداکثر اندازه مجاز: {size}',
  minAgo: { one: '۱ دقیقه پیش', other: '{count} دقیقه پیش' },
  monthsAgo: { one: '۱ ماه پیش', other: '{count} ماه پیش' },
  mustBeAtLeastNCharacters: 'باید دستکم {count} نویسه باشد.',
  nextInPlaylist: 'بعدی: {title}',
  onDate: 'در تاریخ {date}',
  onHostPlatform: 'روی سکو {host}',
  platformIsNotResponding: 'سکو {host} پاسخ نمی\u200Cدهد؛ لطفاً بعداً دوباره تلاش کنید.',
  tooManyRequestsError: 'درخواستهای بیش از حد. لطفاً {seconds} ثانیه دیگر دوباره تلاش کنید.',
  totalFollowers: { zero: '۰ دنبال\u200Cکننده', one: '۱ دنبال\u200Cکننده', other: '{count} دنبال\u200Cکننده' },
  totalVideos: { zero: '۰ ویدیو', one: '۱ ویدیو', other: '{count} ویدیو' },
  totalVideosDisplayed: { one: '۱ ویدیو نمایش داده شد', other: '{count} ویدیو نمایش داده شد' },
  totalViewers: { zero: '۰ بیننده', one: '۱ بیننده', other: '{count} بیننده' },
  totalViews: { zero: '۰ بازدید', one: '۱ بازدید', other: '{count} بازدید' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'گزارش شما برای ناظران {host} ارسال خواهد شد.',
};

/** The catalogue in Persian (`fa`). */
export class AppLocalizationsFa extends AppLocalizations {
  static override readonly localeName: string = 'fa';
  static override readonly texts: LocaleTexts = faTexts;
}
