import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';
import {
  JsonArgumentError,
  JsonFormatError,
  JsonListError,
  JsonTypeError,
  UnknownEnumValueError,
} from '@/shared/models/json_read_error';
import { dateTime, int, listOf, mapOf, optional, parseDateTime, real, text, wireKey } from '@/shared/models/json_reader';
import { Storyboard } from '@/features/video/models/storyboard';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { readFailure } from '@/shared/models/testing/record_fixtures';
import { readRecordList } from '@/shared/models/record_list';
import { enumField, wireEnum } from '@/shared/models/wire_enum';
import { record, wireRecord } from '@/shared/models/wire_record';

const Colour = wireEnum('Colour', { red: 1, green: 2 });

class Inner extends wireRecord('Inner', { when: dateTime, tags: listOf(text) }) {}

class Sample extends wireRecord('Sample', {
  name: text,
  count: int,
  note: optional(text),
  colour: enumField(Colour),
  inner: record(Inner),
  renamed: wireKey('snake_key', optional(int)),
}) {}

const valid = () => ({
  name: 'a',
  count: 3,
  note: null,
  colour: 1,
  inner: { when: '2024-05-01T10:20:30.123Z', tags: ['x'] },
  snake_key: 7,
});


describe('field readers', () => {
  test.each([
    [2.9, 2],
    [-1.5, -1],
    [125.9, 125],
    [-0.5, 0],
    [42, 42],
  ])('an integer field reads %p as %p', (json, expected) => {
    expect(int.read(json)).toBe(expected);
  });

  test.each([
    ['a missing key', undefined, 'expected a number but got nothing (the key is missing)'],
    ['null', null, 'expected a number but got null'],
    ['a text', '3', 'expected a number but got a text'],
    ['a list', [3], 'expected a number but got a list'],
    ['a number too large for a double', JSON.parse('1e999'), 'expected a finite number but got Infinity'],
    ['a negative one', JSON.parse('-1e999'), 'expected a finite number but got -Infinity'],
    ['not a number', NaN, 'expected a finite number but got NaN'],
  ])('an integer field rejects %s', (_, json, message) => {
    const error = readFailure(() => int.read(json));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error.message).toBe(message);
  });

  test('a real field and a generated record reader name a number past the double range as not finite', () => {
    expect(readFailure(() => real.read(JSON.parse('1e400'))).message).toBe('expected a finite number but got Infinity');
    const sheet = JSON.parse('{"fileUrl":"https://h/s.jpg","spriteDuration":1,"spriteHeight":90,"spriteWidth":1e999,"totalHeight":90,"totalWidth":160}');
    expect(readFailure(() => Storyboard.fromJson(sheet)).message).toBe('spriteWidth: expected a finite number but got Infinity');
  });

  test('an optional field gives null for an absent key and for null, and still checks a present value', () => {
    const note = optional(text);
    expect(note.read(undefined)).toBeNull();
    expect(note.read(null)).toBeNull();
    expect(note.read('x')).toBe('x');
    expect(readFailure(() => note.read(5))).toBeInstanceOf(JsonTypeError);
  });

  test.each([
    ['2024-05-01T10:20:30.123Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T12:20:30.5+02:00', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T05:20:30.123456-0500', '2024-05-01T10:20:30.123Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('the date-time %s reads as the instant %s', (textValue, iso) => {
    expect(parseDateTime(textValue).toISOString()).toBe(iso);
  });

  test('a date-time without a zone is local time', () => {
    const date = parseDateTime('2024-05-01T10:20:30');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 4, 1, 10, 20,
    ]);
  });

  test.each(['yesterday', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-05-01T24:00:00Z', '2024-05-01T10:61Z', ''])(
    'the date-time text %p fails with a format error',
    (value) => {
      expect(readFailure(() => dateTime.read(value))).toBeInstanceOf(JsonFormatError);
    },
  );

  test('a map keeps its keys, "__proto__" included, and writes them back', () => {
    const scripts = mapOf(int);
    const json = JSON.parse('{"__proto__": 1, "b": 2.5}');
    const map = scripts.read(json);
    expect([...map.entries()]).toEqual([
      ['__proto__', 1],
      ['b', 2],
    ]);
    expect(JSON.stringify(scripts.write(map))).toBe('{"__proto__":1,"b":2}');
  });
});

describe('records', () => {
  test('read all keys in order, write them back with nulls, and compare by value', () => {
    const sample = Sample.fromJson(valid());
    expect(sample.inner.when).toEqual(new Date('2024-05-01T10:20:30.123Z'));
    expect(sample.renamed).toBe(7);
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(valid()));
    expect(sample.equals(Sample.fromJson(valid()))).toBe(true);
    expect(sample.equals(Sample.fromJson({ ...valid(), inner: { ...valid().inner, tags: ['y'] } }))).toBe(false);
    expect(Object.isFrozen(sample)).toBe(true);
  });

  test('ignore unknown keys', () => {
    expect(Sample.fromJson({ ...valid(), extra: { anything: true } }).equals(Sample.fromJson(valid()))).toBe(true);
  });

  test('report the first offending key in declaration order, with its path', () => {
    const error = readFailure(() =>
      Sample.fromJson({ ...valid(), count: 'many', inner: { when: '2024-05-01T10:20:30Z', tags: ['x', 4] } }),
    );
    expect(error.message).toBe('count: expected a number but got a text');
    const nested = readFailure(() => Sample.fromJson({ ...valid(), inner: { when: '2024-05-01T10:20:30Z', tags: ['x', 4] } }));
    expect(nested.message).toBe('inner.tags[1]: expected a text but got a number');
    expect(nested.path).toEqual(['inner', 'tags', 1]);
  });

  test('fail on a value that is not an object', () => {
    expect(readFailure(() => Sample.fromJson([valid()])).message).toBe('expected an object but got a list');
  });

  test.each([
    ['missing', undefined, JsonArgumentError, 'colour: A value must be provided. Supported values: 1, 2'],
    ['of another type', 'red', JsonArgumentError, 'colour: "red" is not one of the supported values: 1, 2'],
    ['outside the table', 3, UnknownEnumValueError, 'colour: 3 is not one of the supported values: 1, 2'],
  ])('an enumeration value %s fails with its own kind of error', (_, colour, kind, message) => {
    const error = readFailure(() => Sample.fromJson({ ...valid(), colour }));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(error instanceof UnknownEnumValueError).toBe(kind === UnknownEnumValueError);
  });
});

describe('lists of records', () => {
  let warnings: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    warnings = [];
    stop = rootLogger.onRecord((r) => {
      if (r.level.name === 'WARNING') warnings.push(r);
    });
  });
  afterEach(() => stop());

  test('leave out the elements with unknown enumeration values and warn once', () => {
    const list = readRecordList([valid(), { ...valid(), colour: 9 }, { ...valid(), name: 'b' }, { ...valid(), colour: 8 }], Sample);
    expect(list.map((s) => s.name)).toEqual(['a', 'b']);
    expect(warnings).toHaveLength(1);
    expect(warnings[0].message).toContain('Left out 2 of 4 Sample entries');
    expect(warnings[0].message).toContain('[1].colour: 9 is not one of the supported values');
  });

  test.each([
    ['a malformed element', [valid(), { ...valid(), count: null }], 'Error parsing Sample: [1].count: expected a number but got null'],
    ['an element that is not an object', [valid(), 3], 'Error parsing Sample: [1]: expected an object but got a number'],
    ['a missing enumeration value', [{ ...valid(), colour: null }], 'Error parsing Sample: [0].colour: A value must be provided. Supported values: 1, 2'],
    ['an object in place of the list', { data: [] }, 'Error parsing Sample: expected a list but got an object'],
  ])('fail as a whole on %s', (_, json, message) => {
    const error = readFailure(() => readRecordList(json, Sample));
    expect(error).toBeInstanceOf(JsonListError);
    expect(error.message).toBe(message);
    expect(warnings).toHaveLength(0);
  });

  test('a page reads its total and its items, with the same list rules', () => {
    const page = PaginatedResponse.fromJson({ total: 12.0, data: [valid(), { ...valid(), colour: 5 }] }, Sample);
    expect(page.total).toBe(12);
    expect(page.data).toHaveLength(1);
    expect(page.equals(PaginatedResponse.fromJson({ total: 12, data: [valid()] }, Sample))).toBe(true);
    expect(readFailure(() => PaginatedResponse.fromJson({ data: [] }, Sample)).message).toBe(
      'Error parsing Sample: total: expected a number but got nothing (the key is missing)',
    );
    expect(readFailure(() => PaginatedResponse.fromJson({ total: 1 }, Sample))).toBeInstanceOf(JsonListError);
  });
});
