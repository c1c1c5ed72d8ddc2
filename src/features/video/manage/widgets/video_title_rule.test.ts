import { englishTexts } from '@/l10n/english_texts';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { shownLength } from '@/shared/utils/shown_text';

import { videoTitleError } from './video_title_description_fields';

const t = new AppLocalizationsEn();
const refused = englishTexts.theTitleMustBeBetween3And120CharactersLong;

describe('the length a title shows', () => {
  test.each([
    ['plain letters', 'Rain', 4],
    ['blanks at the ends go, those inside count', '  a b  ', 3],
    ['zero-width spaces, joiners and marks draw nothing', '\u200b\u200c\u200d\u2060\ufeff\u00ad', 0],
    ['direction controls draw nothing', '\u202e\u2068\u2069\u200f', 0],
    ['a wide blank and zero-width spaces at the ends', '\u3000\u200bab\u200b\u3000', 2],
    ['an emoji of several code points joined is one character', '👨\u200d👩\u200d👧 ok', 4],
    ['an accent written apart is one character with its letter', 'e\u0301te\u0301', 3],
    ['tags and fillers draw nothing', '\u{E0041}\u3164\uffa0', 0],
  ])('%s', (_what, text, length) => {
    expect(shownLength(text)).toBe(length);
  });
});

describe('the title rule', () => {
  test.each([
    ['three zero-width spaces', '\u200b\u200b\u200b', refused],
    ['one letter between blanks and zero-width spaces', ' \u200ba\u200b ', refused],
    ['two letters and an override', 'ab\u202e', refused],
    ['three letters among invisible ones', 'a\u200bb\u200bc', null],
    ['an empty title, for the required rule', '', null],
    ['120 code units', 'a'.repeat(120), null],
    ['121 code units', 'a'.repeat(121), refused],
  ])('%s', (_what, title, error) => {
    expect(videoTitleError(title, t)).toBe(error);
  });
});
