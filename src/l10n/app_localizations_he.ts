import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Hebrew that differ from the English ones. */
export const heTexts: LocaleTexts = {
  aboutInstanceName: 'אודות {name}',
  allowedExtensions: 'סיומות מותרות: {extensions}',
  anEmailHasBeenSent: 'נשלחה הודעת דוא"ל לכתובת {email} עם הוראות לאיפוס הסיסמה שלך.',
  captionsCount: '{count} כתוביות',
  channelDeletionDescription: 'הדבר ימחק את הסרטונים שהועלו בערוץ זה, ולא תוכל ליצור ערוץ או חשבון אחר עם אותו שם ({name})!',
  channelDeletionHint: 'אנא הקלד את שם ערוץ הווידאו ({name}) כדי לאשר',
  channelNameAlreadyExistsOnThisPlatform: 'שם הערוץ "{name}" כבר קיים בפלטפורמה זו.',
  chapterDeletionDescription: 'האם אתה באמת רוצה למחוק את הפרק "{title}"?',
  chaptersCount: '{count} פרקים',
  confirmColabDeletionPending: 'האם אתה בטוח שברצונך להסיר את {name} כמשתף פעולה?',
  confirmDeleteCaption: "האם אתה בטוח שברצונך למחוק את הכיתוב '{language}'?",
  daysAgo: '{count} לפני ימים',
  deleteElement: 'למחוק את {name}?',
  downloadHasCompletedSuccessfully: 'ההורדה של "{videoName}" הושלמה בהצלחה.',
  downloadingWithProgress: 'הורדה... {progress}%',
  emailIsAwaitingEmailVerification: '{email} ממתין לאישור דוא"ל',
  errorCommentNotPublished: 'שגיאה. התגובה לא פורסמה: {error}',
  errorCommentNotRemoved: 'שגיאה. התגובה לא הוסרה: {error}',
  exceededDailyQuotaMessage: 'הקובץ הזה הוא {fileSize}, אבל נותרו לך רק {remainingQuota} להיום.',
  exceededQuotaMessage: 'קובץ זה הוא {fileSize}, אך נותרו לך רק {remainingQuota}.',
  failedToCaptureImage: 'לא הצלחנו לצלם את התמונה: {error}',
  failedToPickImage: 'לא הצלחנו לבחור תמונה: {error}',
  failedToUploadAvatar: 'לא הצלחת להעלות את האווטאר: {error}',
  failedToUploadBanner: 'לא הצלחנו להעלות את הבאנר: {error}',
  federationInformationDescription: '{name} זה מאוחד מפלטפורמה אחרת ({platform} בתוך רשת Quivo. התוכן שלו משותף בין הפלטפורמות המאוחדות, מה שהופך אותו לנגיש במופע הנוכחי, {currentPlatform}, תוך כיבוד עקרונות הביזור.',
  fileTooLarge: 'הקובץ גדול מדי: {size}.',
  hoursAgo: 'לפני {count} שעות',
  language: 'עברית',
  linkedToAccountAccountName: 'מקושר לחשבון: {accountName}',
  linkedToThePlatform: 'מקושר לפלטפורמת {host}',
  loginToPlatformName: 'התחבר ל {platform}',
  maximumAllowedSize: 'גודל מרבי מותר: {size}',
  minAgo: 'לפני {count} דקות',
  monthsAgo: 'לפני {count} חודשים',
  nextInPlaylist: 'הבא: {title}',
  onDate: 'בתאריך {date}',
  onHostPlatform: 'בפלטפורמת {host}',
  onThePlatform: 'בפלטפורמה {platform}',
  platformIsNotResponding: 'הפלטפורמה {host} אינה מגיבה, אנא נסה שוב מאוחר יותר.',
  totalFollowers: '{count} עוקבים',
  totalVideos: '{count} סרטונים',
  totalVideosDisplayed: '{count} סרטונים מוצגים',
  totalViewers: '{count} צופים',
  totalViews: '{count} צפיות',
  yourReportWillBeSentToModeratorsOfCurrenthost: 'הדיווח שלך יישלח למנהלי האתר {host}.',
};

/** The catalogue in Hebrew (`he`). */
export class AppLocalizationsHe extends AppLocalizations {
  static override readonly localeName: string = 'he';
  static override readonly texts: LocaleTexts = heTexts;
}
