import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Czech that differ from the English ones. */
export const csTexts: LocaleTexts = {
  aboutInstanceName: 'O webu {name}',
  allowedExtensions: 'Povolené rozšíření: {extensions}',
  anEmailHasBeenSent: 'Na adresu {email} byl odeslán e-mail s pokyny k obnovení hesla.',
  captionsCount: { one: '1 titulky', few: '{count} titulky', other: '{count} titulků' },
  channelDeletionDescription: 'Videa nahraná na tomto kanálu budou smazána a nebude možné vytvořit další kanál nebo účet se stejným názvem ({name})!',
  channelDeletionHint: 'Pro potvrzení zadejte název videokanálu ({name})',
  channelNameAlreadyExistsOnThisPlatform: 'Název kanálu „{name}“ na této platformě již existuje.',
  chapterDeletionDescription: 'Opravdu chcete smazat kapitolu „{title} “?',
  chaptersCount: { one: '1 kapitola', few: '{count} kapitoly', other: '{count} kapitol' },
  confirmColabDeletionPending: 'Opravdu chcete odstranit {name} jako spolupracovníka?',
  confirmDeleteCaption: "Opravdu chcete smazat titulky v jazyce '{language}'",
  createAccountOnPlatform: 'Vytvořit účet na {platform}',
  daysAgo: { one: 'před 1 dnem', other: 'před {count} dny' },
  deleteElement: 'Smazat {name}?',
  downloadHasCompletedSuccessfully: 'Stahování souboru "{videoName}" bylo úspěšně dokončeno.',
  downloadingWithProgress: 'Stahování… {progress} %',
  emailIsAwaitingEmailVerification: '{email} čeká na ověření e-mailem',
  errorCommentNotPublished: 'Chyba.Komentář nebyl zveřejněn: {error}',
  errorCommentNotRemoved: 'Chyba. Komentář nebyl odstraněn: {error}',
  exceededDailyQuotaMessage: 'Tento soubor má velikost {fileSize}, ale dnes vám zbývá již jen {remainingQuota}.',
  exceededQuotaMessage: 'Tento soubor má velikost {fileSize}, ale vám zbývá pouze {remainingQuota}.',
  failedToCaptureImage: 'Nepodařilo se zachytit obraz: {error}',
  failedToPickImage: 'Nepodařilo se vybrat obrázek: {error}',
  failedToUploadAvatar: 'Nepodařilo se nahrát avatar: {error}',
  failedToUploadBanner: 'Nahrání banneru se nezdařilo: {error}',
  federationInformationDescription: 'Stránka {name} je sdružena z jiné platformy ({platform} v rámci sítě Quivo. Její obsah je sdílen napříč federačními platformami, takže je přístupný na aktuální instanci {currentPlatform}, přičemž jsou respektovány zásady decentralizace.',
  fileTooLarge: 'Soubor je příliš velký: {size}.',
  hoursAgo: { one: 'před 1 hodinou', other: 'před {count} hodinami' },
  language: 'Čeština',
  linkedToAccountAccountName: 'Propojeno s účtem : {accountName}',
  linkedToThePlatform: 'Propojeno s platformou {host}',
  loginToPlatformName: 'Přihlášení k {platform}',
  maximumAllowedSize: 'Maximální povolená velikost: {size}',
  minAgo: { one: 'před 1 minutou', other: 'před {count} minutami' },
  monthsAgo: { one: 'před 1 měsícem', other: 'před {count} měsíci' },
  mustBeAtLeastNCharacters: 'Musí mít délku alespoň {count} znaků.',
  nextInPlaylist: 'Další: {title}',
  onDate: 'V {date}',
  onHostPlatform: 'Na platformě {host}',
  platformIsNotResponding: 'Platforma {host} neodpovídá, zkuste to prosím později.',
  tooManyRequestsError: 'Bylo odesláno příliš mnoho požadavků. Zkuste to znovu za {seconds} sekund.',
  totalFollowers: { one: '1 sledující', few: '{count} sledující', other: '{count} sledujících' },
  totalVideos: { one: '1 video', few: '{count} videa', other: '{count} videí' },
  totalVideosDisplayed: { one: 'zobrazeno 1 video', few: 'zobrazena {count} videa', other: 'zobrazeno {count} videí' },
  totalViewers: { one: '1 divák', few: '{count} diváci', other: '{count} diváků' },
  totalViews: { one: '1 zhlédnutí', other: '{count} zhlédnutí' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'Vaše zpráva bude odeslána moderátorům {host}.',
};

/** The catalogue in Czech (`cs`). */
export class AppLocalizationsCs extends AppLocalizations {
  static override readonly localeName: string = 'cs';
  static override readonly texts: LocaleTexts = csTexts;
}
