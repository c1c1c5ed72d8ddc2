import { buildSettings } from '@/shared/environment/build_settings';

import { AppLocalizations, type LocaleTexts } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsEs419 } from './app_localizations_es_419';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsPtBr } from './app_localizations_pt_br';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHant } from './app_localizations_zh_hant';
import { englishTexts } from './english_texts';
import { catalogueLocaleNames } from './locale';
import { catalogueLocales, lookupAppLocalizations } from './lookup_app_localizations';
import type { Entry, Param, PluralForms } from './message_forms';

type AnyMember = string | ((...args: unknown[]) => string);

const entries = englishTexts as Readonly<Record<string, Entry>>;
const keys = Object.keys(entries);
const all = catalogueLocales.map(lookupAppLocalizations);
const byName = Object.fromEntries(all.map((l10n) => [l10n.localeName, l10n])) as Record<string, AppLocalizations>;

function member(l10n: AppLocalizations, key: string): AnyMember {
  return (l10n as unknown as Record<string, AnyMember>)[key];
}

function call(locale: string, key: string, ...args: unknown[]): string {
  const m = member(byName[locale], key);
  return typeof m === 'string' ? m : m.apply(byName[locale], args);
}

function sampleArguments(params: readonly Param[], count: number): unknown[] {
  return params.map((param, i) => {
    switch (param.kind) {
      case 'text':
        return `‹text ${i}›`;
      case 'object':
        return { toString: () => `‹object ${i}›` };
      default:
        return count;
    }
  });
}

function ownTexts(l10n: AppLocalizations): Readonly<Record<string, string | PluralForms>> {
  const cls = Object.getPrototypeOf(l10n).constructor as typeof AppLocalizations;
  return Object.prototype.hasOwnProperty.call(cls, 'texts') ? (cls.texts as Record<string, string | PluralForms>) : {};
}

const placeholdersOf = (wording: string | PluralForms): string[] =>
  (typeof wording === 'string' ? [wording] : Object.values(wording)).flatMap((t) => [...t.matchAll(/\{(\w+)\}/g)].map((m) => m[1]));

describe('every locale class', () => {
  test('has the locale names and classes of the supported-locale list, in its order', () => {
    expect(all.map((l10n) => l10n.localeName)).toEqual(catalogueLocaleNames);
    expect(all.map((l10n) => l10n.constructor.name)).toEqual(
      catalogueLocaleNames.map((name) => 'AppLocalizations' + name.split('_').map((p) => p[0].toUpperCase() + p.slice(1).toLowerCase()).join('')),
    );
  });

  test.each(all.map((l10n) => [l10n.localeName, l10n] as const))('%s answers every key with a non-empty text', (_name, l10n) => {
    const faults: string[] = [];
    for (const key of keys) {
      const entry = entries[key];
      const m = member(l10n, key);
      if (typeof entry === 'string') {
        if (typeof m !== 'string' || m.length === 0) faults.push(key);
        continue;
      }
      if (typeof m !== 'function') {
        faults.push(key);
        continue;
      }
      for (const count of [0, 1, 2, 3, 5, 11, 21, 22, 1234]) {
        const out = m.apply(l10n, sampleArguments(entry.params, count));
        // Every placeholder is filled: the sample arguments hold no braces.
        if (typeof out !== 'string' || out.length === 0 || /\{\w+\}/.test(out)) faults.push(`${key}(${count}): ${out}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test.each(all.map((l10n) => [l10n.localeName, l10n] as const))('%s words only known keys, with their own parameters', (_name, l10n) => {
    for (const [key, wording] of Object.entries(ownTexts(l10n))) {
      const entry = entries[key];
      expect([key, entry]).not.toEqual([key, undefined]);
      const params = typeof entry === 'string' ? [] : entry.params.map((p) => p.name);
      expect([key, placeholdersOf(wording).filter((p) => !params.includes(p))]).toEqual([key, []]);
      if (typeof entry === 'string' || entry.form === 'message') expect([key, typeof wording]).toEqual([key, 'string']);
      if (typeof wording !== 'string') {
        // The zero and one forms are fixed texts; the few and other forms write the count.
        expect([key, placeholdersOf({ one: wording.one, other: wording.zero ?? '' })]).toEqual([key, []]);
        expect([key, placeholdersOf(wording.other)]).toEqual([key, [params[0]]]);
      }
    }
  });

  test('the English table itself uses only declared parameters, and every message its parameters', () => {
    for (const [key, entry] of Object.entries(entries)) {
      if (typeof entry === 'string') {
        expect([key, placeholdersOf(entry)]).toEqual([key, []]);
        continue;
      }
      const wording = entry.form === 'plural' ? entry.forms : entry.template;
      const used = new Set(placeholdersOf(wording));
      expect([key, [...used].sort()]).toEqual([key, entry.params.map((p) => p.name).sort()]);
    }
  });
});

describe('the language entry', () => {
  test.each([
    ['nb', 'Norsk bokmål'],
    ['pt_BR', 'Português Brasileiro'],
    ['es_419', 'Español (Latinoamérica)'],
    ['zh_Hant', '繁體中文'],
    ['fa', 'فارسی'],
    ['en', 'English'],
  ])('%s is %s', (locale, text) => {
    expect(byName[locale].language).toBe(text);
  });

  test('no locale but en calls itself English, so the picker offers all 41', () => {
    expect(all.filter((l10n) => l10n.language === 'English').map((l10n) => l10n.localeName)).toEqual(['en']);
    expect(new Set(all.map((l10n) => l10n.language)).size).toBe(41);
  });
});

describe('regional classes', () => {
  test.each([
    [AppLocalizationsEs419, AppLocalizationsEs],
    [AppLocalizationsPtBr, AppLocalizationsPt],
    [AppLocalizationsZhHant, AppLocalizationsZh],
  ])('%p answers every entry it does not override as its parent does', (Regional, Parent) => {
    const regional = new Regional();
    const parent = new Parent();
    expect(regional).toBeInstanceOf(Parent);
    const overridden = new Set(Object.keys(ownTexts(regional)));
    for (const [key, entry] of Object.entries(entries)) {
      if (overridden.has(key)) continue;
      if (typeof entry === 'string') {
        expect([key, member(regional, key)]).toEqual([key, member(parent, key)]);
      } else if (entry.params.every((p) => p.kind !== 'decimalInt')) {
        // Counts written with the decimal pattern follow the regional locale's own separators (below).
        const args = sampleArguments(entry.params, 7);
        expect([key, (member(regional, key) as (...a: unknown[]) => string).apply(regional, args)]).toEqual([
          key,
          (member(parent, key) as (...a: unknown[]) => string).apply(parent, args),
        ]);
      }
    }
  });

  test('a new object is made by every creation, and each carries its own locale name', () => {
    const a = new AppLocalizationsEs419();
    const b = new AppLocalizationsEs419();
    expect(a).not.toBe(b);
    expect([a.localeName, new AppLocalizationsEs().localeName]).toEqual(['es_419', 'es']);
  });
});

// Worked examples of the catalogue: locale, key, arguments, result.
const examples: [string, string, unknown[], string][] = [
  // Counts with the decimal pattern.
  ['en', 'totalViews', [0], '0 view'],
  ['en', 'totalViews', [1], '1 view'],
  ['en', 'totalViews', [1234], '1,234 views'],
  // Counts a platform may send: nothing negative, no exponent, no broken grouping.
  ['en', 'totalViews', [-5], '0 view'],
  ['en', 'totalViews', [NaN], '0 view'],
  ['en', 'totalViews', [1e21], '9,007,199,254,740,991 views'],
  ['en', 'totalViews', [1e308], '9,007,199,254,740,991 views'],
  ['de', 'totalViews', [-1], 'keine Aufrufe'],
  ['fa', 'totalViews', [1e21], '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱ بازدید'],
  ['en', 'aiContentHiddenCount', [-3], '0 types of video hidden'],
  ['en', 'cannotExceedNCharacters', [1e21], 'Cannot be more than 9007199254740991 characters long.'],
  ['en', 'totalVideos', [0], '0 video'],
  ['de', 'totalViews', [0], 'keine Aufrufe'],
  ['de', 'totalViews', [1], 'ein Aufruf'],
  ['de', 'totalViews', [1234], '1.234 Aufrufe'],
  ['es', 'totalViews', [1234], '1.234 visualizaciones'],
  ['fr', 'totalViews', [0], '0 vue'],
  ['fr', 'totalViews', [1234], '1\u202F234 vues'],
  ['sv', 'totalViews', [1234], '1\u00A0234 tittningar'],
  ['fa', 'totalViews', [1], '۱ بازدید'],
  ['fa', 'totalViews', [1234], '۱٬۲۳۴ بازدید'],
  ['fa', 'totalViews', [999], '۹۹۹ بازدید'],
  ['gd', 'totalViews', [1234], 'Choimhead 1,234 air'],
  ['ca', 'totalViews', [1], '1 visualitzacions'],
  ['cs', 'totalVideos', [0], '0 videí'],
  ['cs', 'totalVideos', [1], '1 video'],
  ['cs', 'totalVideos', [2], '2 videa'],
  ['cs', 'totalVideos', [4], '4 videa'],
  ['cs', 'totalVideos', [5], '5 videí'],
  ['cs', 'totalVideos', [22], '22 videí'],
  ['pl', 'totalViews', [0], '0 wyświetleń'],
  ['pl', 'totalViews', [3], '3 wyświetlenia'],
  ['pl', 'totalViews', [22], '22 wyświetlenia'],
  ['pl', 'totalViews', [5], '5 wyświetleń'],
  ['pl', 'totalViews', [12], '12 wyświetleń'],
  ['pl', 'totalViews', [21], '21 wyświetleń'],
  ['en', 'totalViewers', [1234], '1,234 viewers'],
  ['de', 'totalViewers', [1234], '1.234 Zuschauer'],
  ['en', 'totalVideosDisplayed', [0], '0 videos displayed'],
  ['ca', 'totalViewers', [0], '0 espectadors'],
  ['cs', 'totalViewers', [3], '3 diváci'],
  ['cs', 'totalViewers', [0], '0 diváků'],
  ['pl', 'totalViewers', [0], '0 osób oglądających'],
  ['pl', 'totalViewers', [22], '22 osoby oglądające'],
  ['pl', 'totalViewers', [12], '12 osób oglądających'],
  ['vi', 'totalFollowers', [0], 'chưa có người theo dõi'],
  ['vi', 'videochannelFollowersCount', [0], '0 người theo dõi'],
  ['ja', 'totalFollowers', [5], '5のフォロワー'],
  ['ja', 'videochannelFollowersCount', [5], '5人のフォロワー'],
  ['ja', 'totalFollowers', [1], '1人のフォロワー'],
  ['zh', 'totalVideosDisplayed', [1], '显示了 1 个视频'],
  ['zh', 'totalVideosDisplayed', [5], '显示了5 个视频'],
  ['en', 'totalUsers', [0], '0 user'],
  ['en', 'totalUsers', [12345], '12,345 users'],
  ['en', 'totalPlaylists', [0], '0 playlist'],
  ['en', 'totalPlaylists', [1234], '1,234 playlists'],
  ['en', 'totalChannels', [0], '0 channels'],
  ['en', 'totalComments', [1500], '1,500 comments'],
  ['en', 'totalReplies', [1500], '1500 replies'],
  ['en', 'editorsCount', [0], '0 editor'],
  // Inherited and untranslated texts, written with the object's own locale data.
  ['pt_BR', 'totalViews', [2], '2 visualizações'],
  ['es_419', 'totalViews', [1234], '1,234 visualizaciones'],
  ['ro', 'totalViews', [12345], '12.345 views'],
  ['kab', 'totalViews', [1234], '1,234 views'],
  ['kab', 'totalViews', [0], '0 view'],
  // Counts written plainly.
  ['de', 'minAgo', [1], 'vor einer Minute'],
  ['de', 'minAgo', [12], 'vor 12 Minuten'],
  ['ru', 'monthsAgo', [1], '1 месяцев назад'],
  ['pl', 'monthsAgo', [1], '1 month ago'],
  ['pl', 'monthsAgo', [2], '2 miesięcy temu'],
  ['pt', 'minAgo', [1], 'há 1 min'],
  ['pt_BR', 'minAgo', [1], '1 min atrás'],
  ['pt', 'minAgo', [3], '3 min atrás'],
  ['pt_BR', 'minAgo', [3], '3 min atrás'],
  ['en', 'monthsAgo', [1234], '1234 months ago'],
  ['fa', 'minAgo', [2], '2 دقیقه پیش'],
  ['fa', 'minAgo', [1], '۱ دقیقه پیش'],
  ['fa', 'hoursAgo', [5], '5 ساعت پیش'],
  ['en', 'hoursAgo', [21], '21 hours ago'],
  ['cs', 'hoursAgo', [3], 'před 3 hodinami'],
  ['ca', 'hoursAgo', [1], 'fa 1 hores'],
  ['ru', 'hoursAgo', [1], '1 часов назад'],
  ['pl', 'hoursAgo', [1], '1 hour ago'],
  ['pl', 'hoursAgo', [5], '5 godzin temu'],
  ['ja', 'hoursAgo', [12], '12時間前'],
  ['zh', 'hoursAgo', [12], '12 小时前'],
  ['de', 'daysAgo', [1234], 'vor 1234 Tagen'],
  ['ca', 'daysAgo', [1], 'fa 1 dies'],
  ['cs', 'chaptersCount', [1], '1 kapitola'],
  ['cs', 'chaptersCount', [3], '3 kapitoly'],
  ['cs', 'chaptersCount', [5], '5 kapitol'],
  ['cs', 'chaptersCount', [0], '0 kapitol'],
  ['ja', 'chaptersCount', [2], '2個のチャプター'],
  ['de', 'captionsCount', [1], 'ein Untertitel'],
  ['sv', 'captionsCount', [1], '1 textningar'],
  ['en', 'durationSeconds', [1], '1 second'],
  ['en', 'durationSeconds', [0], '0 seconds'],
  ['en', 'durationSeconds', [1234], '1234 seconds'],
  ['sv', 'durationSeconds', [2], '2 sekunder'],
  ['en', 'mustBeAtLeastNCharacters', [1], 'Must be at least 1 characters long.'],
  ['fr', 'mustBeAtLeastNCharacters', [1000], 'Doit comporter au moins 1000 caractères.'],
  ['en', 'signupStepProgress', [2, 3], 'Step 2 of 3'],
  ['eu', 'signupStepProgress', [2, 3], '2. urratsa / 3'],
  ['en', 'aiContentHiddenCount', [1], '1 type of video hidden'],
  // Insertions: places, blanks and characters.
  ['en', 'nextInPlaylist', [''], 'Next: '],
  ['ja', 'onThePlatform', ['P'], 'P 上で'],
  ['zh', 'onThePlatform', ['P'], '在平台P上'],
  ['en', 'onThePlatform', [''], 'On the platform '],
  ['eu', 'linkedToAccountAccountName', ['Ana'], 'Ana kontuari lotua'],
  ['fr', 'linkedToAccountAccountName', ['Ana'], 'Lié au compte\u00A0: Ana'],
  ['zh', 'nextInPlaylist', ['V'], '下一个：V'],
  ['es', 'allowedExtensions', ['mp4'], 'Extensiones permitidas:mp4'],
  ['fr', 'maximumAllowedSize', ['2 Go'], 'Taille maximale autorisée\u00A0: 2 Go'],
  // A right-to-left sentence isolates what it is given: it keeps its own direction.
  ['fa', 'allowedExtensions', ['mp4'], 'افزونه\u200Cهای مجاز: \u2068mp4\u2069'],
  ['fa', 'platformIsNotResponding', ['h'], 'سکو \u2068h\u2069 پاسخ نمی\u200Cدهد؛ لطفاً بعداً دوباره تلاش کنید.'],
  ['zh', 'platformIsNotResponding', ['h'], '平台h未响应，请稍后重试。'],
  ['eu', 'platformIsNotResponding', ['h'], 'h plataformak ez du erantzuten; saiatu berriro geroago.'],
  ['es', 'failedToUploadBanner', ['E'], 'Error al subir banner:E'],
  ['en', 'failedToUploadAvatar', [''], 'Failed to upload avatar: '],
  ['cs', 'errorCommentNotPublished', ['E'], 'Chyba.Komentář nebyl zveřejněn: E'],
  ['zh_Hant', 'emailIsAwaitingEmailVerification', ['a@b'], 'a@b 正在等待電子郵件驗證'],
  ['ko', 'emailIsAwaitingEmailVerification', ['a@b'], 'a@b는 이메일 인증을 기다리는 중입니다'],
  ['nl', 'downloadHasCompletedSuccessfully', ['V'], "Het downloaden van ''V'' is voltooid."],
  ['fr', 'downloadHasCompletedSuccessfully', ['V'], 'Le téléchargement de «\u00A0V\u00A0» s’est terminé avec succès.'],
  ['en', 'downloadHasCompletedSuccessfully', ['V'], 'The download of "V" has completed successfully.'],
  ['en', 'confirmDeleteCaption', ['French'], "Are you sure you want to delete the caption 'French'"],
  ['fr', 'deleteElement', ['X'], 'Supprimer X\u202F?'],
  ['en', 'aboutInstanceName', [''], 'About '],
  ['zh', 'aboutInstanceName', ['P'], '关于 P'],
  ['zh_Hant', 'aboutInstanceName', ['P'], '關於P'],
  ['ja', 'anEmailHasBeenSent', ['a@b'], 'a@b へパスワードをリセットする手順の書かれたeメールを送信しました。'],
  ['nl', 'onHostPlatform', ['h'], "Op het platform ' h '"],
  ['tr', 'yourReportWillBeSentToModeratorsOfCurrenthost', ['h'], 'Şikayetiniz h moderatörlerine gönderilecektir.`'],
  ['en', 'downloadingWithProgress', ['50'], 'Downloading... 50%'],
  ['eu', 'downloadingWithProgress', ['50'], 'Deskargatzen... %50'],
  ['fr', 'downloadingWithProgress', ['50'], 'Téléchargement… 50\u202F%'],
  ['ja', 'loginToPlatformName', ['P'], 'P にログイン'],
  ['zh', 'loginToPlatformName', ['P'], '登录到P'],
  ['tr', 'loginToPlatformName', ['P'], "P'e giriş yapın"],
  ['zh', 'fileTooLarge', ['1 MB'], '文件过大：1 MB。'],
  ['zh', 'createAccountOnPlatform', ['P'], '创建 P 账户'],
  ['ja', 'createAccountOnPlatform', ['P'], 'Pでアカウント登録する'],
  ['en', 'tooManyRequestsError', ['soon'], 'Too many requests. Please try again in soon seconds.'],
  ['en', 'loginWrongAccount', ['bob'], 'This is not the account to reconnect. Log in as bob, or log out of it first to use another account.'],
  ['en', 'peopleCanFindYouUsingUsername', ['ana', 'h.org'], 'People can find you using @ana@h.org'],
  ['en', 'reportVideo', [' V '], 'Report video " V "'],
  ['en', 'videoAddedInPlaylist', [''], 'Video added in '],
  ['en', 'currentlyOnPlatform', ['P'], 'You are currently on the P platform'],
  ['en', 'exceededQuotaMessage', ['2 GB', '1 GB'], 'This file is 2 GB but you only have 1 GB remaining.'],
  ['en', 'federationInformationDescription', ['Ana', 'a.org', 'b.org'], 'Ana is federated from another platform (a.org within the Quivo network. Its content is shared across the federated platforms, making it accessible on the current platform, b.org, while respecting the principles of decentralisation.'],
  ['en', 'channelDeletionHint', [{ toString: () => 'chan' }], 'Please type the name of the video channel (chan) to confirm'],
  // Plain texts that keep their own forms.
  ['en', 'justNow', [], 'just now'],
  ['en', 'howTo', [], 'How To'],
  ['en', 'h4k', [], '4k'],
  ['en', 'seeAll', [], 'See\nAll'],
  ['en', 'infiniteScrollingDescription1', [], 'Some apps use infinite scrolling to keep you on the screen longer. '],
  ['en', 'useLocalAccountToConnectToAnyPlatform', [], 'Switch to “Not logged in” to connect to any platform.'],
  ['en', 'loading', [], 'Loading…'],
  ['en', 'filtersApplied', [], 'filters applied'],
  ['en', 'accountFederatedFromThisPlatform', [], 'Account federated from this platform:'],
  ['en', 'norwegianBokmal', [], 'Norwegian Bokmål'],
  ['en', 'english', [], 'English'],
  ['en', 'esperanto', [], 'Esperanto'],
];

describe('worked examples', () => {
  test.each(examples)('%s %s(%j)', (locale, key, args, expected) => {
    expect(call(locale, key, ...args)).toBe(expected);
  });

  test('a message that takes no arguments is still a method', () => {
    expect(byName.de.weRecommendUsingAndroidMinVersion()).toContain('Android 11');
  });

  test('the creator quota line names the recommended sign-up host, in every locale', () => {
    expect(byName.en.creatorSignupQuota('5 GB')).toBe(`5 GB of storage for your videos on ${buildSettings.recommendedSignupHost}`);
    const missing = all.filter((l10n) => !l10n.creatorSignupQuota('5 GB').includes(buildSettings.recommendedSignupHost)).map((l10n) => l10n.localeName);
    expect(missing).toEqual([]);
  });
});

describe('one forms are only for the count 1', () => {
  // The one forms are fixed texts that write "1": a locale whose rule puts other counts in the category one
  // would otherwise show a wrong number.
  test.each([
    ['fr', 'daysAgo', 0, 'Il y a 0 jours'],
    ['pt', 'daysAgo', 0, '0 dias atrás'],
    ['pt_BR', 'daysAgo', 0, '0 dias atrás'],
    ['fa', 'daysAgo', 0, '0 روز پیش'],
    ['fr', 'totalVideosDisplayed', 0, '0 vidéos affichées'],
    ['de', 'daysAgo', 0, 'vor 0 Tagen'],
  ])('%s %s(%d) is %j', (locale, key, count, expected) => {
    expect(call(locale, key, count)).toBe(expected);
  });

  // An entry a locale leaves untranslated answers the English forms under the locale's own rules: the English
  // catalogue created under that locale's name stands for it.
  test.each([
    ['uk', 'yearsAgo', 21, '21 years ago'],
    ['ru', 'totalUsers', 21, '21 users'],
    ['hr', 'durationMinutes', 31, '31 minutes'],
    ['is', 'weeksAgo', 101, '101 weeks ago'],
    ['kab', 'durationSeconds', 0, '0 seconds'],
    ['gd', 'durationHours', 11, '11 hours'],
    ['fa', 'totalUsers', 12345, '۱۲٬۳۴۵ users'],
  ])('untranslated in %s: %s(%d) is %j', (locale, key, count, expected) => {
    const l10n = new AppLocalizationsEn(locale);
    expect((member(l10n, key) as (...args: unknown[]) => string).call(l10n, count)).toBe(expected);
  });

  test('the zero form still answers 0 where a message has one', () => {
    expect([call('fr', 'totalViews', 0), call('pt', 'totalViewers', 0)]).toEqual(['0 vue', '0 visualizadores']);
  });
});

describe('the compiler checks every call site', () => {
  test('members take the parameters and kinds of their entry', () => {
    const en = byName.en;
    const checks = () => {
      // @ts-expect-error a count is a number
      en.totalViews('12');
      // @ts-expect-error a plain text is not a method
      en.add();
      // @ts-expect-error a message needs its parameters
      en.exceededQuotaMessage('1 GB');
      // @ts-expect-error no such key
      void en.notAKey;
      // @ts-expect-error an object parameter takes any value but null and undefined
      en.deleteElement(undefined);
      const wrongKey: LocaleTexts = {
        // @ts-expect-error a locale table holds only known keys
        notAKey: 'x',
      };
      const wrongForm: LocaleTexts = {
        // @ts-expect-error a message that is not plural has no plural wordings
        onDate: { one: 'x', other: 'y' },
      };
      return [wrongKey, wrongForm];
    };
    expect(typeof checks).toBe('function');
    expect([en.deleteElement(12), en.totalViews(2), en.onDate('today')]).toEqual(['Delete 12?', '2 views', 'On today']);
  });
});
