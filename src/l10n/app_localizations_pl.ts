import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Polish that differ from the English ones. */
export const plTexts: LocaleTexts = {
  aboutInstanceName: 'O {name}',
  allowedExtensions: 'Dozwolone rozszerzenia: {extensions}',
  anEmailHasBeenSent: 'Email został wysłany na {email} z instrukcjami resetowania hasła.',
  captionsCount: { one: '1 caption', other: '{count} napisów' },
  channelDeletionDescription: 'Zostaną usunięte filmy na tym kanale i nie będzie możliwe stworzenie innego kanału lub konta z tą samą nazwą ({name})!',
  channelDeletionHint: 'Wpisz nazwę kanału wideo ({name}) aby zatwierdzić',
  channelNameAlreadyExistsOnThisPlatform: 'Kanał o nazwie "{name}" już istnieje na tej platformie.',
  chapterDeletionDescription: 'Czy na pewno chcesz usunąć rozdział "{title}"?',
  chaptersCount: { one: '1 chapter', other: '{count} rozdziałów' },
  confirmColabDeletionPending: 'Czy na pewno chcesz usunąć użytkownika {name} z roli współpracującego?',
  confirmDeleteCaption: "Czy na pewno chcesz usunąć napis '{language}'",
  createAccountOnPlatform: 'Stwórz konto na {platform}',
  daysAgo: { one: '1 day ago', other: '{count} dni temu' },
  deleteElement: 'Usunąć {name}?',
  downloadHasCompletedSuccessfully: 'Pobierano "{videoName}".',
  downloadingWithProgress: 'Pobieranie... {progress}%',
  emailIsAwaitingEmailVerification: '{email} oczekuje na weryfikacje',
  errorCommentNotPublished: 'Błąd. Komentarz nie został opublikowany: {error}',
  errorCommentNotRemoved: 'Błąd. Komentarz nie został usunięty: {error}',
  exceededDailyQuotaMessage: 'Ten plik ma {fileSize} ale pozostało Tobie tylko {remainingQuota} dzisiaj.',
  exceededQuotaMessage: 'Ten plik ma {fileSize} ale zostało Tobie tylko {remainingQuota}.',
  failedToCaptureImage: 'Nie udało się uchwycić ekranu: {error}',
  failedToPickImage: 'Wybieranie zdjęcia nie powiodło się: {error}',
  failedToUploadAvatar: 'Nie udało się wgrać awatara: {error}',
  failedToUploadBanner: 'Nie udało się ustawić banera: {error}',
  federationInformationDescription: '{name} jest sfederowana z platformą ({platform} w ramach sieci Quivo. Jej zawartość jest udostępniana na sfederowanych platformach, dzięki czemu jest dostępna w bieżącej instancji, {currentPlatform}, przy jednoczesnym poszanowaniu zasad decentralizacji.',
  fileTooLarge: 'Plik zbyt duży: {size}.',
  hoursAgo: { one: '1 hour ago', other: '{count} godzin temu' },
  language: 'Polski',
  linkedToAccountAccountName: 'Powiązane z kontem : {accountName}',
  linkedToThePlatform: 'Powiązane z platformą {host}',
  loginToPlatformName: 'Zaloguj na {platform}',
  maximumAllowedSize: 'Maksymalnie dozwolona wielkość: {size}',
  minAgo: { one: '1 min ago', other: '{count} minut temu' },
  monthsAgo: { one: '1 month ago', other: '{count} miesięcy temu' },
  nextInPlaylist: 'Następnie: {title}',
  onHostPlatform: 'Na platformie {host}',
  platformIsNotResponding: 'Brak odpowiedzi od platformy {host}, spróbuj ponownie później.',
  tooManyRequestsError: 'Zbyt wiele żądań. Spróbuj ponownie za {seconds} sekund.',
  totalFollowers: { zero: '0 obserwujących', one: '1 obserwująca', few: '{count} obserwujące', other: '{count} obserwujących' },
  totalVideos: { zero: '0 filmów', one: '1 film', few: '{count} filmy', other: '{count} filmów' },
  totalVideosDisplayed: { one: '1 wyświetlany film', few: '{count} wyświetlane filmy', other: '{count} wyświetlanych filmów' },
  totalViewers: { zero: '0 osób oglądających', one: '1 osoba oglądająca', few: '{count} osoby oglądające', other: '{count} osób oglądających' },
  totalViews: { zero: '0 wyświetleń', one: '1 wyświetlenie', few: '{count} wyświetlenia', other: '{count} wyświetleń' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Twoje zgłoszenie zostanie wysłane do moderatorów portalu {host}.',
};

/** The catalogue in Polish (`pl`). */
export class AppLocalizationsPl extends AppLocalizations {
  static override readonly localeName: string = 'pl';
  static override readonly texts: LocaleTexts = plTexts;
}
