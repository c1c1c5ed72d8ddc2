import type { MessageTexts } from '@/shared/models/message_texts';

/**
 * Every language code the app names, in the order of the content-language list, with its catalogue key.
 * "aa" has a name but is never offered as a content language.
 */
const languageTable = [
  ['_unknown', 'unknownLanguage'],
  ['aa', 'afar'],
  ['ab', 'abkhazian'],
  ['af', 'afrikaans'],
  ['ak', 'akan'],
  ['am', 'amharic'],
  ['ar', 'arabic'],
  ['an', 'aragonese'],
  ['ase', 'americanSignLanguage'],
  ['as', 'assamese'],
  ['asq', 'austrianSignLanguage'],
  ['av', 'avaric'],
  ['avk', 'kotava'],
  ['ay', 'aymara'],
  ['az', 'azerbaijani'],
  ['ba', 'bashkir'],
  ['bm', 'bambara'],
  ['be', 'belarusian'],
  ['bn', 'bengali'],
  ['bfi', 'britishSignLanguage'],
  ['bi', 'bislama'],
  ['bo', 'tibetan'],
  ['bs', 'bosnian'],
  ['br', 'breton'],
  ['bg', 'bulgarian'],
  ['bzs', 'brazilianSignLanguage'],
  ['ca', 'catalan'],
  ['cs', 'czech'],
  ['ch', 'chamorro'],
  ['ce', 'chechen'],
  ['cv', 'chuvash'],
  ['kw', 'cornish'],
  ['co', 'corsican'],
  ['cr', 'cree'],
  ['cse', 'czechSignLanguage'],
  ['csl', 'chineseSignLanguage'],
  ['cy', 'welsh'],
  ['da', 'danish'],
  ['de', 'german'],
  ['dv', 'dhivehi'],
  ['dsl', 'danishSignLanguage'],
  ['dz', 'dzongkha'],
  ['el', 'greek'],
  ['en', 'english'],
  ['eo', 'esperanto'],
  ['et', 'estonian'],
  ['eu', 'basque'],
  ['ee', 'ewe'],
  ['fo', 'faroese'],
  ['fa', 'persian'],
  ['fj', 'fijian'],
  ['fi', 'finnish'],
  ['fr', 'french'],
  ['fy', 'westernFrisian'],
  ['fse', 'finnishSignLanguage'],
  ['fsl', 'frenchSignLanguage'],
  ['ff', 'fulah'],
  ['gcf', 'guadeloupeanCreoleFrench'],
  ['gd', 'scottishGaelic'],
  ['ga', 'irish'],
  ['gl', 'galician'],
  ['gv', 'manx'],
  ['gn', 'guarani'],
  ['gsg', 'germanSignLanguage'],
  ['gu', 'gujarati'],
  ['ht', 'haitian'],
  ['ha', 'hausa'],
  ['sh', 'serboCroatian'],
  ['he', 'hebrew'],
  ['hz', 'herero'],
  ['hi', 'hindi'],
  ['ho', 'hiriMotu'],
  ['hr', 'croatian'],
  ['hu', 'hungarian'],
  ['hy', 'armenian'],
  ['ig', 'igbo'],
  ['ii', 'sichuanYi'],
  ['iu', 'inuktitut'],
  ['id', 'indonesian'],
  ['ik', 'inupiaq'],
  ['is', 'icelandic'],
  ['it', 'italian'],
  ['jv', 'javanese'],
  ['jbo', 'lojban'],
  ['ja', 'japanese'],
  ['jsl', 'japaneseSignLanguage'],
  ['kab', 'kabyle'],
  ['kl', 'kalaallisut'],
  ['kn', 'kannada'],
  ['ks', 'kashmiri'],
  ['ka', 'georgian'],
  ['kr', 'kanuri'],
  ['kk', 'kazakh'],
  ['km', 'khmer'],
  ['ki', 'kikuyu'],
  ['rw', 'kinyarwanda'],
  ['ky', 'kirghiz'],
  ['kv', 'komi'],
  ['kg', 'kongo'],
  ['ko', 'korean'],
  ['kj', 'kuanyama'],
  ['ku', 'kurdish'],
  ['lo', 'lao'],
  ['la', 'latin'],
  ['lv', 'latvian'],
  ['li', 'limburgan'],
  ['ln', 'lingala'],
  ['lt', 'lithuanian'],
  ['lb', 'luxembourgish'],
  ['lu', 'lubaKatanga'],
  ['lg', 'ganda'],
  ['mh', 'marshallese'],
  ['ml', 'malayalam'],
  ['mr', 'marathi'],
  ['mk', 'macedonian'],
  ['mg', 'malagasy'],
  ['mt', 'maltese'],
  ['mn', 'mongolian'],
  ['mi', 'maori'],
  ['ms', 'malaymacrolanguage'],
  ['my', 'burmese'],
  ['na', 'nauru'],
  ['nv', 'navajo'],
  ['nr', 'southNdebele'],
  ['nd', 'northNdebele'],
  ['ng', 'ndonga'],
  ['ne', 'nepalimacrolanguage'],
  ['nl', 'dutch'],
  ['nn', 'norwegianNynorsk'],
  ['nb', 'norwegianBokmal'],
  ['no', 'norwegian'],
  ['ny', 'nyanja'],
  ['oc', 'occitan'],
  ['oj', 'ojibwa'],
  ['or', 'oriyamacrolanguage'],
  ['om', 'oromo'],
  ['os', 'ossetian'],
  ['pa', 'panjabi'],
  ['pks', 'pakistanSignLanguage'],
  ['pl', 'polish'],
  ['pt', 'portugueseBrazilian'],
  ['ps', 'pushto'],
  ['qu', 'quechua'],
  ['rm', 'romansh'],
  ['ro', 'romanian'],
  ['rsl', 'russianSignLanguage'],
  ['rn', 'rundi'],
  ['ru', 'russian'],
  ['sg', 'sango'],
  ['sdl', 'saudiArabianSignLanguage'],
  ['sfs', 'southAfricanSignLanguage'],
  ['si', 'sinhala'],
  ['sk', 'slovak'],
  ['sl', 'slovenian'],
  ['se', 'northernSami'],
  ['sm', 'samoan'],
  ['sn', 'shona'],
  ['sd', 'sindhi'],
  ['so', 'somali'],
  ['st', 'southernSotho'],
  ['es', 'spanishSpain'],
  ['sq', 'albanian'],
  ['sc', 'sardinian'],
  ['sr', 'serbian'],
  ['ss', 'swati'],
  ['su', 'sundanese'],
  ['sw', 'swahilimacrolanguage'],
  ['sv', 'swedish'],
  ['swl', 'swedishSignLanguage'],
  ['ty', 'tahitian'],
  ['ta', 'tamil'],
  ['tt', 'tatar'],
  ['te', 'telugu'],
  ['tg', 'tajik'],
  ['tl', 'tagalog'],
  ['th', 'thai'],
  ['ti', 'tigrinya'],
  ['tlh', 'klingon'],
  ['to', 'tongaTongaIslands'],
  ['tn', 'tswana'],
  ['ts', 'tsonga'],
  ['tk', 'turkmen'],
  ['tr', 'turkish'],
  ['tw', 'twi'],
  ['ug', 'uighur'],
  ['uk', 'ukrainian'],
  ['ur', 'urdu'],
  ['uz', 'uzbek'],
  ['ve', 'venda'],
  ['vi', 'vietnamese'],
  ['wa', 'walloon'],
  ['wo', 'wolof'],
  ['xh', 'xhosa'],
  ['yi', 'yiddish'],
  ['yo', 'yoruba'],
  ['za', 'zhuang'],
  ['zh', 'chinese'],
  ['zu', 'zulu'],
  ['zxx', 'nolinguisticcontent'],
  ['tok', 'tokiPona'],
  ['pt-PT', 'portuguesePortugal'],
  ['es-419', 'spanishLatinAmerica'],
  ['zh-Hans', 'simplifiedChinese'],
  ['zh-Hant', 'traditionalChinese'],
  ['ca-valencia', 'valencian'],] as const;

export type LanguageNameKey = (typeof languageTable)[number][1];

const keyOfCode: ReadonlyMap<string, LanguageNameKey> = new Map(languageTable);

/** The code of videos whose language nobody gave; first in the content-language list. */
export const unknownLanguageCode = '_unknown';

/** The content languages a user can choose, "_unknown" first: 204 codes. */
export const contentLanguageCodes: readonly string[] = languageTable.map(([code]) => code).filter((code) => code !== 'aa');

/** The name of a language code in the current language; a code the app does not know comes back as it is. */
export function getLanguageString(texts: MessageTexts<LanguageNameKey>, code: string): string {
  const key = keyOfCode.get(code);
  return key === undefined ? code : texts[key];
}

/** Up to this many languages make a choice; more count only as all of them. */
export const maxPartialLanguages = 20;

/**
 * The summary of a content-language choice: "All languages" for none or every one, up to three names, else
 * three names and how many others.
 */
export function getSelectedLanguagesDisplay(texts: MessageTexts<LanguageNameKey | 'allLanguages'>, selection: readonly string[]): string {
  if (selection.length === 0 || selection.length === contentLanguageCodes.length) return texts.allLanguages;
  const names = selection.slice(0, 3).map((code) => getLanguageString(texts, code)).join(', ');
  return selection.length <= 3 ? names : `${names} (+${selection.length - 3})`;
}

/** Old ISO 639 codes a device may still report, and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale name ("de_DE" → "de"), with a replaced code mapped to its successor. */
export function deviceLanguageCode(localeName: string): string {
  const language = localeName.split(/[_-]/)[0].toLowerCase();
  return replacedLanguageCodes[language] ?? language;
}

/**
 * The content-language list in the order it is shown: "_unknown", the device's language when the list has it
 * (and it is not English), English, then the others in table order. Always the 204 codes of the list.
 */
export function orderedContentLanguages(localeName: string): readonly string[] {
  const device = deviceLanguageCode(localeName);
  const first = [unknownLanguageCode, ...(device !== 'en' && device !== unknownLanguageCode && contentLanguageCodes.includes(device) ? [device] : []), 'en'];
  return [...first, ...contentLanguageCodes.filter((code) => !first.includes(code))];
}
