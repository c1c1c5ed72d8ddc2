import { AppLocalizations, type LocaleTexts } from './app_localizations';

/** The texts in Hungarian that differ from the English ones. */
export const huTexts: LocaleTexts = {
  aboutInstanceName: 'A(z) {name} névjegye',
  allowedExtensions: 'Engedélyezett kiterjesztések: {extensions}',
  anEmailHasBeenSent: 'A(z) {email} címre küldtünk egy e-mailt a jelszó visszaállítására vonatkozó utasításokkal.',
  captionsCount: { one: '1 felirat', other: '{count} felirat' },
  channelDeletionDescription: 'Törölni fogja az ebbe a csatornába feltöltött videókat, és nem fog újabb csatornát vagy fiókot létrehozni ugyanazzal a névvel ({name})!',
  channelDeletionHint: 'A megerősítéshez írja be a videócsatorna nevét ({name})',
  channelNameAlreadyExistsOnThisPlatform: 'A(z) „{name} ” csatorna neve már létezik ezen a platformon.',
  chapterDeletionDescription: 'Biztos, hogy törli a(z) „{title}” fejezetet?',
  chaptersCount: { one: '1 fejezet', other: '{count} fejezet' },
  confirmColabDeletionPending: 'Biztos, hogy törli {name} -t, mint közreműködő?',
  confirmDeleteCaption: "Biztos, hogy törli a(z) '{language}' feliratot",
  daysAgo: { one: '1 napja', other: '{count} napja' },
  deleteElement: 'Törli a következőt: {name}?',
  downloadHasCompletedSuccessfully: 'A(z) „{videoName} ” letöltése sikeresen befejeződött.',
  downloadingWithProgress: 'Letöltés... {progress}%',
  emailIsAwaitingEmailVerification: '{email} e-mail-cím megerősítésre vár',
  errorCommentNotPublished: 'Hiba. A hozzászólás nem lett közzétéve: {error}',
  errorCommentNotRemoved: 'Hiba. A hozzászólás nem lett eltávolítva: {error}',
  exceededDailyQuotaMessage: 'Ez a fájl {fileSize} méretű, azonban ma már csak {remainingQuota} áll rendelkezésére.',
  exceededQuotaMessage: 'Ez a fájl {fileSize} méretű, azonban csak {remainingQuota} áll rendelkezésére.',
  failedToCaptureImage: 'A kép rögzítése sikertelen: {error}',
  failedToPickImage: 'A kép kiválasztása sikertelen: {error}',
  failedToUploadAvatar: 'A profilkép feltöltése sikertelen: {error}',
  failedToUploadBanner: 'A borítókép feltöltése sikertelen: {error}',
  federationInformationDescription: '{name} a következő platformról van föderálva a Quivo hálózaton belül: {platform}. A tartalma meg lesz osztva a föderált platformok között, így elérhető a jelenlegi {currentPlatform} példányon, miközben tiszteletben tartják a decentralizáció elveit.',
  fileTooLarge: 'A fájl túl nagy: {size}.',
  hoursAgo: { one: '1 órája', other: '{count} órája' },
  language: 'Magyar',
  linkedToAccountAccountName: 'A következő fiókhoz van kötve: {accountName}',
  linkedToThePlatform: 'A következő platformhoz van kötve: {host}',
  loginToPlatformName: 'Bejelentkezés ide: {platform}',
  maximumAllowedSize: 'Maximálisan megengedett méret: {size}',
  minAgo: { one: '1 perce', other: '{count} perce' },
  monthsAgo: { one: '1 hónapja', other: '{count} hónapja' },
  nextInPlaylist: 'Következő: {title}',
  onDate: 'Ekkor: {date}',
  onHostPlatform: 'A(z) {host} platformon',
  onThePlatform: 'A következő platformon: {platform}',
  platformIsNotResponding: 'A(z) {host} platform nem válaszol, próbálja meg újra később.',
  tooManyRequestsError: 'Túl sok kérés érkezett. {seconds} másodperc múlva próbálja meg újra.',
  totalFollowers: { zero: '0 követő', one: '1 követő', other: '{count} követő' },
  totalVideos: { zero: '0 videó', one: '1 videó', other: '{count} videó' },
  totalVideosDisplayed: { one: '1 megjelenített videó', other: '{count} megjelenített videó' },
  totalViewers: { zero: '0 néző', one: '1 néző', other: '{count} néző' },
  totalViews: { zero: '0 megtekintés', one: '1 megtekintés', other: '{count} megtekintés' },
  yourReportWillBeSentToModeratorsOfCurrenthost: 'A jelentése el lesz küldve a(z) {host} moderátorainak.',
};

/** The catalogue in Hungarian (`hu`). */
export class AppLocalizationsHu extends AppLocalizations {
  static override readonly localeName: string = 'hu';
  static override readonly texts: LocaleTexts = huTexts;
}
