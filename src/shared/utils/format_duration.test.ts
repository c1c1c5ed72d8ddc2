import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { formatDuration, spokenDuration } from './format_duration';

describe('formatDuration', () => {
  test.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [3599, '59:59'],
    [3599.9, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000 + 59, '10:00:59'],
    // What a platform may send: nothing negative, no number or past the clock shows broken.
    [-5, '0:00'],
    [-3600, '0:00'],
    [-0, '0:00'],
    [NaN, '0:00'],
    [-Infinity, '0:00'],
    [9999 * 3600 + 3599, '9999:59:59'],
    [1e10, '9999:59:59'],
    [1e308, '9999:59:59'],
    [Infinity, '9999:59:59'],
  ])('%d s is %j', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('spokenDuration', () => {
  const en = new AppLocalizationsEn();

  test.each([
    [3605, '1 hour 5 seconds'],
    [7320, '2 hours 2 minutes'],
    [61, '1 minute 1 second'],
    [0, '0 seconds'],
    [0.4, '0 seconds'],
    [1.5, '1 second'],
    [-5, '0 seconds'],
    [NaN, '0 seconds'],
    [1e308, '9999 hours 59 minutes 59 seconds'],
  ])('%d s reads %j', (seconds, expected) => {
    expect(spokenDuration(en, seconds)).toBe(expected);
  });
});
