import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { nextTimeagoUpdate, timeago } from './timeago';

const en = new AppLocalizationsEn();
const now = new Date('2025-06-01T12:00:00Z');
const minute = 60;
const hour = 3600;
const day = 86400;
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('timeago', () => {
  test.each([
    [-30, 'just now'],
    [0, 'just now'],
    [59.999, 'just now'],
    [60, '1 min ago'],
    [hour - 1, '59 min ago'],
    [hour, '1 hour ago'],
    [day - 1, '23 hours ago'],
    [day, '1 day ago'],
    [7 * day - 1, '6 days ago'],
    [7 * day, '1 week ago'],
    [27 * day, '3 weeks ago'],
    [28 * day, '1 month ago'],
    [364 * day, '13 months ago'],
    [365 * day, '1 year ago'],
    [3 * 365 * day + 5, '3 years ago'],
  ])('an age of %d s reads %j', (age, expected) => {
    expect(timeago(ago(age), en, now)).toBe(expected);
  });
});

describe('nextTimeagoUpdate', () => {
  test.each([
    ['5 min 30 s refreshes at 6 min', 5 * minute + 30, 30 * 1000],
    ['10 s refreshes at 1 min', 10, 50 * 1000],
    ['10.25 s refreshes at 1 min, to the millisecond', 10.25, 49750],
    ['a future date refreshes once it is a minute old', -5, 65 * 1000],
    ['59 min refreshes at the hour', 59 * minute, minute * 1000],
    ['27 days refreshes at 28 days', 27 * day, day * 1000],
    ['364 days refreshes at 365 days, not at 392', 364 * day, day * 1000],
    ['365 days refreshes a year later', 365 * day, 365 * day * 1000],
    ['6 days 23 h refreshes at the week', 6 * day + 23 * hour, hour * 1000],
  ])('%s', (_name, age, delayMs) => {
    expect(nextTimeagoUpdate(ago(age), now)).toBe(delayMs);
  });

  test('the text changes exactly when the refresh is due, and not a millisecond before', () => {
    for (const age of [10, 5 * minute + 30, 23 * hour, 27 * day, 364 * day]) {
      const date = ago(age);
      const at = new Date(now.getTime() + nextTimeagoUpdate(date, now));
      expect(timeago(date, en, new Date(at.getTime() - 1))).toBe(timeago(date, en, now));
      expect(timeago(date, en, at)).not.toBe(timeago(date, en, now));
    }
  });
});
