import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { setGlobalLocalizations } from '@/l10n/translate';

import { humanFileSize } from './human_file_size';

afterEach(() => setGlobalLocalizations(null));

describe('humanFileSize', () => {
  const en = new AppLocalizationsEn();
  const de = new AppLocalizationsDe();

  test.each([
    [0, '0 B', '0 B'],
    [1023, '1,023 B', '1.023 B'],
    [1024, '1.0 KB', '1,0 KB'],
    [1536, '1.5 KB', '1,5 KB'],
    [1048575, '1,024.0 KB', '1.024,0 KB'],
    [1048576, '1.0 MB', '1,0 MB'],
    [5.25 * 1048576, '5.3 MB', '5,3 MB'],
    [1073741824, '1.0 GB', '1,0 GB'],
    [1536 * 1073741824, '1,536.0 GB', '1.536,0 GB'],
    // Sizes a platform may send: nothing negative, no exponent.
    [-5, '0 B', '0 B'],
    [NaN, '0 B', '0 B'],
    [1e308, '8,388,608.0 GB', '8.388.608,0 GB'],
  ])('%d bytes: %j in English, %j in German', (bytes, english, german) => {
    expect(humanFileSize(bytes, en)).toBe(english);
    expect(humanFileSize(bytes, de)).toBe(german);
  });

  test('takes the global catalogue by default, and plain English without one', () => {
    expect(humanFileSize(1536)).toBe('1.5 KB');
    setGlobalLocalizations(de);
    expect(humanFileSize(1536)).toBe('1,5 KB');
  });
});
