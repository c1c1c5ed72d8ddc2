import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { TimecodeFormat, TimecodeFormats, TimecodeInputFormatter, formatTimecode, parseTimecode, validateTimecode } from './timecode_format';

const en = new AppLocalizationsEn();
const { hhmmss, mmss } = TimecodeFormat;

function typeInto(formatter: TimecodeInputFormatter, shown: string, typed: string): string {
  const next = shown + typed;
  return formatter.formatEditUpdate(
    { text: shown, selection: { start: shown.length, end: shown.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  ).text;
}

describe('TimecodeInputFormatter', () => {
  it('types the colons of hhmmss as the digits 1 to 7 come one by one, the seventh ignored', () => {
    const formatter = new TimecodeInputFormatter(hhmmss);
    const shown: string[] = [];
    let text = '';
    for (const digit of '1234567') {
      text = typeInto(formatter, text, digit);
      shown.push(text);
    }
    expect(shown).toEqual(['1', '12', '12:3', '12:34', '12:34:5', '12:34:56', '12:34:56']);
  });

  it.each([
    [hhmmss, '1:02:03', '10:20:3'],
    [hhmmss, 'ab1c2', '12'],
    [mmss, '12345', '12:34'],
    [mmss, '9:5', '95'],
  ])('%s: pasting %p shows %p with the caret at the end', (format, pasted, expected) => {
    const result = new TimecodeInputFormatter(format).formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: pasted, selection: { start: 0, end: 0 } });
    expect(result).toEqual({ text: expected, selection: { start: expected.length, end: expected.length } });
  });
});

describe('time code rules', () => {
  it.each([
    [hhmmss, '', null],
    [hhmmss, '12:34', 'Expected format: 00:00:00'],
    [mmss, '1:2', 'Expected format: 00:00'],
    [hhmmss, '12:99:00', 'Invalid timecode (e.g. 00:00:00)'],
    [mmss, '10:60', 'Invalid timecode (e.g. 00:00)'],
    [hhmmss, '01:02:03', null],
    [mmss, '99:59', null],
  ])('%s %p → %p', (format, text, expected) => {
    expect(validateTimecode(text, format, en)).toBe(expected);
  });

  it('asks the caller only about a well-formed time code, with its seconds', () => {
    const validator = jest.fn((seconds: number) => (seconds > 60 ? 'too late' : null));
    expect(validateTimecode('12:99:00', hhmmss, en, validator)).toBe('Invalid timecode (e.g. 00:00:00)');
    expect(validator).not.toHaveBeenCalled();
    expect(validateTimecode('00:01:01', hhmmss, en, validator)).toBe('too late');
    expect(validator).toHaveBeenCalledWith(61);
  });

  it.each([
    [mmss, '99:59', 5999],
    [mmss, '120:00', 7200],
    [hhmmss, '01:02:05', 3725],
    [hhmmss, '01:02', null],
    [hhmmss, '1a:02:05', null],
    [mmss, '00:00:05', null],
  ])('%s parses %p as %p seconds', (format, text, seconds) => {
    expect(parseTimecode(text, format)).toBe(seconds);
  });

  it.each([
    [3725, hhmmss, '01:02:05'],
    [3725, mmss, '02:05'],
    [59, hhmmss, '00:00:59'],
    [-5, hhmmss, '00:00:00'],
    [NaN, mmss, '00:00'],
    [1e308, hhmmss, '9999:59:59'],
  ])('writes %p seconds as %s: %p', (seconds, format, text) => {
    expect(formatTimecode(seconds, format)).toBe(text);
  });

  it('picks mmss below one hour and hhmmss from one hour on', () => {
    expect(TimecodeFormats.forDuration(59 * 60 + 59)).toBe(mmss);
    expect(TimecodeFormats.forDuration(3600)).toBe(hhmmss);
  });
});
