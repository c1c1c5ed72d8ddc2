/**
 * The generated record readers are the ones the generator writes today, and each reads exactly as the field
 * walker does: for every declared record type, JSON built from its own fields (valid, or with any value
 * replaced by something else) gives the same record or the same error from both.
 */
import { readFileSync } from 'node:fs';

import fc from 'fast-check';

import { JsonReadError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { checkedOnly, type Field, int, listOf, optional, shapeOf, text, wireKey } from '@/shared/models/json_reader';
import { generatedReaders } from '@/shared/models/record_readers.generated';
import { recordFixtures } from '@/shared/models/testing/record_fixtures';
import {
  declaredRecords,
  loadGeneratedReaders,
  type RecordClass,
  type RecordDeclaration,
  readerOf,
  readRecordByPlan,
  record as recordField,
  shapeSignature,
  valueEquals,
  WireRecord,
} from '@/shared/models/wire_record';

import { generatedPath, generateReaderSource, recordModules } from './generate_record_readers';

const source = generateReaderSource(recordModules());
const records = new Map(declaredRecords().map((record) => [record.type, record]));

// The readers below are the generated ones, not the field walker that serves until they have loaded.
beforeAll(() => loadGeneratedReaders());

test('the generated readers are current (npx tsx tools/generate_record_readers.ts writes them)', () => {
  // Record types declared or changed since the file was written, then the file as a whole.
  const missing = declaredRecords().filter(({ signature }) => generatedReaders[signature] === undefined);
  expect(missing.map(({ signature }) => signature)).toEqual([]);
  expect(readFileSync(generatedPath, 'utf8') === source).toBe(true);
});

test.each([
  ['a field copied under another key keeps its shape', wireKey('snake_key', optional(text)), 'optional(text)'],
  ['a key only checked keeps its shape', checkedOnly(listOf(int)), 'list(int)'],
  ['a field given its own read function is read by calling it', { ...text, read: (value: unknown) => String(value) }, 'custom'],
  ['inside a list too', listOf({ ...int, read: (value: unknown) => Number(value) }), 'list(custom)'],
  ['a nested record', optional(recordField(declaredRecords()[0].type)), 'optional(record)'],
])('%s', (_, field, signature) => {
  expect(shapeSignature(field as Field<unknown>)).toBe(signature);
});

type Outcome = { record: unknown } | { error: unknown };

function outcome(read: () => unknown): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    return { error };
  }
}

function expectSameOutcome(generated: Outcome, walked: Outcome): void {
  if ('error' in walked) {
    expect('error' in generated).toBe(true);
    const [a, b] = [(generated as { error: JsonReadError }).error, walked.error as JsonReadError];
    expect(b).toBeInstanceOf(JsonReadError);
    expect(Object.getPrototypeOf(a)).toBe(Object.getPrototypeOf(b));
    expect(a.message).toBe(b.message);
    expect(a.path).toEqual(b.path);
    if (b instanceof UnknownEnumValueError) expect([(a as UnknownEnumValueError).enumName, (a as UnknownEnumValueError).value]).toEqual([b.enumName, b.value]);
    return;
  }
  expect('record' in generated).toBe(true);
  const [a, b] = [(generated as { record: object }).record, walked.record as object];
  expect(Object.getPrototypeOf(a)).toBe(Object.getPrototypeOf(b));
  expect(Object.isFrozen(a)).toBe(true);
  expect(Object.keys(a)).toEqual(Object.keys(b));
  expect(valueEquals(a, b)).toBe(true);
  if (b instanceof WireRecord) expect(JSON.stringify(a)).toBe(JSON.stringify(b));
}

/** Something else in place of a value: another type, null, nothing. */
const anything: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(undefined, null, 1.5, -0.5, Infinity, '', '2024-05-01', [], {}),
);

const isoDateTime = fc
  .date({ min: new Date(-62_000_000_000_000), max: new Date(250_000_000_000_000), noInvalidDate: true })
  .map((d) => d.toISOString());

const dateTimeText = fc.oneof(
  isoDateTime,
  fc.constantFrom('2024-05-01T10:20:30Z', '2024-05-01 10:20', '2024-05-01T12:20:30.5+02:00', '2024-02-30T00:00:00Z', '0099-01-01T00:00:00Z'),
  fc.string({ maxLength: 6 }),
);

/** JSON for `field`: what it reads or, when `noisy`, now and then anything else in any place. */
function jsonFor(field: Field<unknown>, depth: number, noisy: boolean): fc.Arbitrary<unknown> {
  if (!noisy) return validFor(field, depth, noisy);
  return fc.oneof({ weight: 12, arbitrary: validFor(field, depth, noisy) }, { weight: 1, arbitrary: anything });
}

function validFor(field: Field<unknown>, depth: number, noisy: boolean): fc.Arbitrary<unknown> {
  const shape = shapeOf(field);
  switch (shape.kind) {
    case 'text':
      return fc.string({ maxLength: 4 });
    case 'bool':
      return fc.boolean();
    case 'int':
    case 'real':
      return fc.oneof(fc.integer({ min: -5, max: 2000 }), fc.double({ min: -3, max: 3, noNaN: true }));
    case 'wholeNumber':
      return fc.oneof(fc.integer({ min: -1, max: 30 }), fc.double({ min: 0, max: 3, noNaN: true }));
    case 'dateTime':
      return noisy ? dateTimeText : isoDateTime;
    case 'rawJson':
      return fc.jsonValue({ maxDepth: 1 });
    case 'custom':
      // Enumerations and values read by hand: small numbers, some members' texts and {"id"} name members.
      return fc.oneof(
        { weight: 6, arbitrary: fc.integer({ min: noisy ? -1 : 1, max: noisy ? 25 : 2 }) },
        { weight: 1, arbitrary: fc.constantFrom('common', 'video-watch', 'follow', 'video', 'account', 'channel') },
        { weight: 1, arbitrary: fc.record({ id: fc.integer({ min: 1, max: 2 }) }) },
      );
    case 'optional':
      return fc.oneof(fc.constantFrom(null, undefined), jsonFor(shape.of, depth, noisy));
    case 'list':
      return fc.array(jsonFor(shape.of, depth, noisy), { maxLength: depth > 2 ? 1 : 2 });
    case 'map':
      return fc.dictionary(fc.constantFrom('a', 'b', '__proto__', 'x y'), jsonFor(shape.of, depth, noisy), { maxKeys: 2 });
    case 'record':
      return objectFor(records.get(recordBase(shape.type as RecordClass))!, depth + 1, noisy);
  }
}

/** The declared class a record class (or a subclass of it) comes from. */
function recordBase(type: RecordClass): RecordClass {
  let current: unknown = type;
  while (current && !records.has(current as RecordClass)) current = Object.getPrototypeOf(current);
  if (!current) throw new Error(`${type.typeName} was not declared`);
  return current as RecordClass;
}

function objectFor(record: RecordDeclaration, depth: number, noisy: boolean): fc.Arbitrary<unknown> {
  const entries = record.keys.map((key, i) => jsonFor(record.fields[i], depth, noisy).map((value) => [key, value] as const));
  return fc.tuple(...entries).map((pairs) => Object.fromEntries(pairs.filter(([, value]) => value !== undefined)));
}

describe.each(declaredRecords().map((record) => [record.signature.split('{')[0], record] as const))('the generated %s reader', (_, record) => {
  test('reads every JSON value as the field walker does', () => {
    const read = readerOf(record.type);
    const inputs = fc.oneof(
      { weight: 3, arbitrary: objectFor(record, 0, false) },
      { weight: 3, arbitrary: objectFor(record, 0, true) },
      { weight: 1, arbitrary: anything },
    );
    fc.assert(
      fc.property(inputs, (json) => {
        expectSameOutcome(
          outcome(() => read(json)),
          outcome(() => readRecordByPlan(record.type, json)),
        );
      }),
      { numRuns: 60 },
    );
  });
});

test('the test platform\'s records read alike through both, into the classes that read them', () => {
  for (const fixture of recordFixtures()) {
    const generated = outcome(() => fixture.type.fromJson(fixture.json));
    expect('record' in generated && (generated.record as object).constructor).toBe(fixture.type);
    expectSameOutcome(generated, outcome(() => readRecordByPlan(fixture.type as RecordClass, fixture.json)));
  }
});
