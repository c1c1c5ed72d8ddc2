/** Date-time texts in the form servers write, read on their fast path, give the instants Date itself reads. */
import fc from 'fast-check';

import { JsonFormatError } from '@/shared/models/json_read_error';
import { parseDateTime } from '@/shared/models/json_reader';
import { readFailure } from '@/shared/models/testing/record_fixtures';

// From the first day of year 100 to the last of year 9999: every instant the four-digit form can write.
const instants = fc.date({ min: new Date(Date.UTC(100, 0, 1)), max: new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999)), noInvalidDate: true });

test('every instant written with or without its milliseconds reads back as that instant', () => {
  fc.assert(
    fc.property(instants, (instant) => {
      const text = instant.toISOString();
      expect(parseDateTime(text).getTime()).toBe(Date.parse(text));
      const whole = new Date(instant.getTime() - instant.getUTCMilliseconds()).toISOString().replace('.000Z', 'Z');
      expect(parseDateTime(whole).getTime()).toBe(Date.parse(whole));
    }),
    { numRuns: 2000 },
  );
});

test.each([
  ['2000-02-29T12:00:00.000Z', Date.UTC(2000, 1, 29, 12)],
  ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ['1969-12-31T23:59:59.999Z', -1],
  ['1600-03-01T00:00:00.000Z', Date.UTC(1600, 2, 1)],
  ['0100-01-01T00:00:00.000Z', Date.parse('0100-01-01T00:00:00.000Z')],
  ['9999-12-31T23:59:59.999Z', Date.parse('9999-12-31T23:59:59.999Z')],
])('%s is the instant %p', (text, time) => {
  expect(parseDateTime(text).getTime()).toBe(time);
});

test.each([
  '2023-02-29T00:00:00.000Z',
  '1900-02-29T00:00:00Z',
  '2024-04-31T00:00:00.000Z',
  '2024-13-01T00:00:00.000Z',
  '2024-00-01T00:00:00.000Z',
  '2024-01-00T00:00:00.000Z',
  '2024-01-01T24:00:00.000Z',
  '2024-01-01T00:60:00.000Z',
  '2024-01-01T00:00:60.000Z',
  '2024-0a-01T00:00:00.000Z',
  '2024-01-01T00:00:00.0-0Z',
  '2024-01-01X00:00:00.000Z',
])('%s is refused', (text) => {
  const error = readFailure(() => parseDateTime(text));
  expect(error).toBeInstanceOf(JsonFormatError);
  expect(error.message).toBe(`invalid date-time text ${JSON.stringify(text)}`);
});
