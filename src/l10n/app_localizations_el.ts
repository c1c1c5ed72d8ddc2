import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Greek that differ from the English ones. */
export const elTexts: LocaleTexts = {
  aboutInstanceName: 'Σχετικά με {name}',
  allowedExtensions: 'Επιτρεπόμενες επεκτάσεις: {extensions}',
  anEmailHasBeenSent: 'Έχει σταλεί ένα email στη διεύθυνση {email} με οδηγίες για την επαναφορά του κωδικού πρόσβασής σου.',
  captionsCount: { one: '1 υπότιτλος', other: '{count} υπότιτλοι' },
  channelDeletionDescription: 'Θα διαγραφούν τα βίντεο που έχουν αναρτηθεί σε αυτό το κανάλι και δεν θα μπορείς να δημιουργήσεις άλλο κανάλι ή λογαριασμό με το ίδιο όνομα ({name})!',
  channelDeletionHint: 'Πληκτρολόγησε το όνομα του καναλιού βίντεο ({name}) για επιβεβαίωση',
  channelNameAlreadyExistsOnThisPlatform: 'Το όνομα καναλιού «{name} » υπάρχει ήδη σε αυτήν την πλατφόρμα.',
  chapterDeletionDescription: 'Θες πραγματικά να διαγράψεις το κεφάλαιο «{title} »;',
  chaptersCount: { one: '1 κεφάλαιο', other: '{count} κεφάλαια' },
  confirmColabDeletionPending: 'Σίγουρα θέλετε να καταργήσετε τον {name} ως συνεργάτη;',
  confirmDeleteCaption: 'Σίγουρα θες να διαγράψεις τον υπότιτλο «{language}»',
  daysAgo: { one: '1 μέρα πριν', other: '{count} μέρες πριν' },
  deleteElement: 'Διαγραφή του {name};',
  downloadHasCompletedSuccessfully: 'Η λήψη του «{videoName}» ολοκληρώθηκε με επιτυχία.',
  downloadingWithProgress: 'Λήψη... {progress}%',
  emailIsAwaitingEmailVerification: '{email} αναμένει την επιβεβαίωση μέσω email',
  errorCommentNotPublished: 'Σφάλμα. Το σχόλιο δεν δημοσιεύτηκε: {error}',
  errorCommentNotRemoved: 'Σφάλμα. Το σχόλιο δεν έχει διαγραφεί: {error}',
  exceededDailyQuotaMessage: 'Αυτό το αρχείο είναι {fileSize}, αλλά σήμερα σού απομένουν μόνο {remainingQuota}.',
  exceededQuotaMessage: 'Το αρχείο είναι {fileSize}, αλλά σού απομένουν μόνο {remainingQuota}.',
  failedToCaptureImage: 'Αποτυχία αποτύπωσης εικόνας: {error}',
  failedToPickImage: 'Αποτυχία επιλογής εικόνας: {error}',
  failedToUploadAvatar: 'Αποτυχία μεταφόρτωσης άβαταρ: {error}',
  failedToUploadBanner: 'Αποτυχία μεταφόρτωσης κεφαλίδας: {error}',
  federationInformationDescription: 'Το {name} είναι συνδεδεμένο με άλλη πλατφόρμα ({platform} στο δίκτυο Quivo. Το περιεχόμενό της μοιράζεται μεταξύ των συνδεδεμένων πλατφορμών, καθιστώντας το προσβάσιμο στην παρούσα πλατφόρμα, {currentPlatform}, με παράλληλο σεβασμό στις αρχές της αποκέντρωσης.',
  fileTooLarge: 'Το αρχείο είναι πολύ μεγάλο: {size}.',
  hoursAgo: { one: '1 ώρα πριν', other: '{count} ώρες πριν' },
  language: 'Ελληνικά',
  linkedToAccountAccountName: 'Συνδεδεμένο με λογαριασμό: {accountName}',
  linkedToThePlatform: 'Συνδεδεμένο με την πλατφόρμα {host}',
  loginToPlatformName: 'Σύνδεση στο {platform}',
  maximumAllowedSize: 'Μέγιστο επιτρεπόμενο μέγεθος: {size}',
  minAgo: { one: '1 λεπτό πριν', other: '{count} λεπτά πριν' },
  monthsAgo: { one: '1 μήνας πριν', other: '{count} μήνες πριν' },
  mustBeAtLeastNCharacters: 'Πρέπει να έχει μήκος τουλάχιστον {count} χαρακτήρες.',
  nextInPlaylist: 'Επόμενο: {title}',
  onDate: 'Στις {date}',
  onHostPlatform: 'Στην πλατφόρμα {host}',
  platformIsNotResponding: 'Η πλατφόρμα {host} δεν ανταποκρίνεται. Παρακαλώ δοκιμάστε ξανά αργότερα.',
  tooManyRequestsError: 'Πάρα πολλές αιτήσεις. Παρακαλώ δοκιμάστε ξανά σε {seconds} δευτερόλεπτα.',
  totalFollowers: { zero: '0 ακόλουθοι', one: '1 ακόλουθος', other: '{count} ακόλουθοι' },
  totalVideos: { zero: '0 βίντεο', one: '1 βίντεο', other: '{count} βίντεο' },
  totalVideosDisplayed: { one: '1 βίντεο εμφανίζεται', other: '{count} βίντεο εμφανίζονται' },
  totalViewers: { zero: '0 θεατές', one: '1 θεατής', other: '{count} θεατές' },
  totalViews: { zero: '0 προβολές', one: '1 προβολή', other: '{count} προβολές' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Η αναφορά σας θα σταλεί στους συντονιστές του {host}.',
};

/** The catalogue in Greek (`el`). */
export class AppLocalizationsEl extends AppLocalizations {
  static override readonly localeName: string = 'el';
  static override readonly texts: LocaleTexts = elTexts;
}
