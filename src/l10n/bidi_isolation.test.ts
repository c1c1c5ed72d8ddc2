import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { insertedText, isIsolated, isolated } from './bidi_isolation';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

/** Whether every isolate of `text` is closed and the first one ends with the text's last character. */
function wellIsolated(text: string): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x2066 && code <= 0x2068) depth++;
    if (code === 0x2069) {
      depth--;
      if (depth < 0 || (depth === 0 && i !== text.length - 1)) return false;
    }
  }
  return depth === 0 && text.startsWith(FSI);
}

describe('a text put into a sentence', () => {
  // [text, into an English sentence, into an Arabic one]
  test.each([
    ['Quivo Alpha', 'Quivo Alpha', `${FSI}Quivo Alpha${PDI}`],
    ['10:30 (4.2 MB)', '10:30 (4.2 MB)', `${FSI}10:30 (4.2 MB)${PDI}`],
    [`${RLO}gnp.exe`, `${FSI}${RLO}gnp.exe${PDI}`, `${FSI}${RLO}gnp.exe${PDI}`],
    ['مريم الحربي', `${FSI}مريم الحربي${PDI}`, `${FSI}مريم الحربي${PDI}`],
    ['שלום', `${FSI}שלום${PDI}`, `${FSI}שלום${PDI}`],
    ['a\u200fb', `${FSI}a\u200fb${PDI}`, `${FSI}a\u200fb${PDI}`],
    [`${FSI}already isolated${PDI}`, `${FSI}already isolated${PDI}`, `${FSI}already isolated${PDI}`],
    ['', '', ''],
  ])('%j is put as %j in a left-to-right sentence and %j in a right-to-left one', (text, ltr, rtl) => {
    expect(insertedText(text, 'en')).toBe(ltr);
    expect(insertedText(text, 'pt_BR')).toBe(ltr);
    expect(insertedText(text, 'ar')).toBe(rtl);
    expect(insertedText(text, 'he')).toBe(rtl);
    // A message called apart from its catalogue (`const m = t.x; m(…)`) knows no locale.
    expect(insertedText(text, undefined)).toBe(ltr);
  });

  test.each([
    ['a closing mark of its own, then an override', `x${PDI}${RLO}evil`],
    ['isolates it leaves open', `\u2067${RLO}evil\u2066`],
    ['a closing mark first', `${PDI}${PDI}${RLO}evil`],
    ['an isolate inside', `a${FSI}b${PDI}${RLO}c`],
  ])('a text with %s cannot close the isolate around it', (_what, text) => {
    const put = isolated(text);
    expect(wellIsolated(put)).toBe(true);
    expect(isIsolated(put)).toBe(true);
    expect(put.replace(/[\u2066-\u2069]/g, '')).toBe(text.replace(/[\u2066-\u2069]/g, ''));
  });

  test('the catalogue isolates what a message is given, in every sentence', () => {
    const en = new AppLocalizationsEn();
    expect(en.onHostPlatform(`${RLO}gnp.exe`)).toBe(`On ${FSI}${RLO}gnp.exe${PDI} platform`);
    expect(en.videoAddedInPlaylist('مريم')).toBe(`Video added in ${FSI}مريم${PDI}`);
    expect(en.onHostPlatform('videos.example.org')).toBe('On videos.example.org platform');
    expect(new AppLocalizationsAr().channelDeletionHint('alice_channel')).toContain(`${FSI}alice_channel${PDI}`);
    // Numbers keep the locale's form, not isolated.
    expect(en.totalViews(1234)).toBe('1,234 views');
  });
});
