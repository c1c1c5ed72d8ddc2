/**
 * The reader toolkit of the wire records: one `Field` per kind of JSON value (required text, truncating
 * integer, optional value, list, map, ...). A record lists its fields in key order (see wire_record.ts); reading
 * applies them in that order, so the first offending key is the one reported, and writing emits the keys in
 * the same order.
 */
import { JsonFormatError, JsonReadError, typeMismatch } from '@/shared/models/json_read_error';
import { isObject } from '@/shared/utils/is_object';

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Field<T> {
  /** Reads the value found under the field's key; `undefined` when the key is absent. */
  read(value: unknown): T;
  /** The value's JSON form. */
  write(value: T): Json;
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  /** false for a key that is checked when read but neither kept in the record nor written back. */
  readonly kept?: boolean;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

/**
 * What a field of the toolkit reads, so that a record's reader can be written out for its fields (see
 * record_readers.generated.ts). A field whose reading is its own (an enumeration, a field written by hand) is
 * `custom` and is read by calling it.
 */
export type FieldShape =
  | { readonly kind: 'text' | 'bool' | 'int' | 'wholeNumber' | 'real' | 'dateTime' | 'rawJson' }
  | { readonly kind: 'optional' | 'list' | 'map'; readonly of: Field<unknown> }
  | { readonly kind: 'record'; readonly type: unknown }
  | { readonly kind: 'custom' };

// Keyed by the read function, so a field copied with another key keeps its shape and one given another
// read function does not.
const shapes = new WeakMap<object, FieldShape>();

/** The parts a generated record reader is made from: see wire_record.ts. */
export interface ReaderParts {
  /** The prototype of the records it makes. */
  readonly prototype: object;
  /** The readers of the nested records, in the order their fields come, depth first. */
  readonly records: readonly ((json: unknown) => unknown)[];
  /** The `custom` fields, in the same order. */
  readonly customs: readonly Field<unknown>[];
}

/** Makes the reader of one record type from its parts. */
export type ReaderFactory = (parts: ReaderParts) => (json: unknown) => unknown;

/** Records what `field` reads; returns the field. */
export function withShape<F extends Field<any>>(field: F, shape: FieldShape): F {
  shapes.set(field.read, shape);
  return field;
}

/** What `field` reads; `custom` for a field the toolkit did not make. */
export function shapeOf(field: Field<unknown>): FieldShape {
  return shapes.get(field.read) ?? { kind: 'custom' };
}

/** The object guard, for decoded JSON. */
export const isJsonObject = isObject as (value: unknown) => value is JsonObject;

const identity = <T>(value: T): T => value;

/** A required JSON string. */
export const text: Field<string> = {
  read(value) {
    if (typeof value !== 'string') throw typeMismatch('a text', value);
    return value;
  },
  write: identity,
};

/** A required JSON true or false. */
export const bool: Field<boolean> = {
  read(value) {
    if (typeof value !== 'boolean') throw typeMismatch('a boolean', value);
    return value;
  },
  write: identity,
};

/** A required JSON number read as an integer: the fraction is dropped (toward zero), so 2.9 gives 2 and -1.5 gives -1. */
export const int: Field<number> = {
  read(value) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw typeMismatch('a number', value);
    return Math.trunc(value) + 0;
  },
  write: identity,
};

/** A required JSON number that must already be whole (enumeration ids that are looked up). */
export const wholeNumber: Field<number> = {
  read(value) {
    if (!Number.isInteger(value)) throw typeMismatch('a whole number', value);
    return value as number;
  },
  write: identity,
};

/** A required JSON number kept with its fraction. */
export const real: Field<number> = {
  read(value) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw typeMismatch('a number', value);
    return value;
  },
  write: identity,
};

/** An address as the server writes it; kept as text and written back unchanged. */
export const url: Field<string> = text;

/** A required ISO-8601 date-time text, held as a `Date` and written back as ISO-8601 text in UTC with milliseconds. */
export const dateTime: Field<Date> = {
  read(value) {
    if (typeof value !== 'string') throw typeMismatch('a date-time text', value);
    return parseDateTime(value);
  },
  write: (value) => value.toISOString(),
};

/** Any JSON value, kept as it came and written back unchanged. */
export const rawJson: Field<Json> = {
  read(value) {
    if (value === undefined) throw typeMismatch('a value', value);
    return value as Json;
  },
  write: identity,
};

/** An optional value: an absent key and a JSON null both give null; a present value must still read as `field`. */
export function optional<T>(field: Field<T>): Field<T | null> {
  return withShape<Field<T | null>>({
    read: (value) => (value === undefined || value === null ? null : field.read(value)),
    write: (value) => (value === null ? null : field.write(value)),
  }, { kind: 'optional', of: field });
}

/** A JSON array whose every element reads as `item`. */
export function listOf<T>(item: Field<T>): Field<readonly T[]> {
  return withShape<Field<readonly T[]>>({
    read(value) {
      if (!Array.isArray(value)) throw typeMismatch('a list', value);
      const result = new Array<T>(value.length);
      let index = 0;
      try {
        for (; index < value.length; index++) result[index] = item.read(value[index]);
      } catch (error) {
        throw locate(error, index);
      }
      return result;
    },
    write: (values) => values.map((value) => item.write(value)),
  }, { kind: 'list', of: item });
}

/** A JSON object whose values read as `item`; its keys are kept unchanged. */
export function mapOf<T>(item: Field<T>): Field<ReadonlyMap<string, T>> {
  return withShape<Field<ReadonlyMap<string, T>>>({
    read(value) {
      if (!isJsonObject(value)) throw typeMismatch('an object', value);
      const result = new Map<string, T>();
      for (const key of Object.keys(value)) {
        try {
          result.set(key, item.read(value[key]));
        } catch (error) {
          throw locate(error, key);
        }
      }
      return result;
    },
    // fromEntries defines every key as an own property, "__proto__" included.
    write: (map) => Object.fromEntries(Array.from(map, ([key, value]) => [key, item.write(value)])),
  }, { kind: 'map', of: item });
}

for (const [field, kind] of [
  [text, 'text'],
  [bool, 'bool'],
  [int, 'int'],
  [wholeNumber, 'wholeNumber'],
  [real, 'real'],
  [dateTime, 'dateTime'],
  [rawJson, 'rawJson'],
] as const) {
  withShape(field, { kind });
}

/** The field read from a JSON key that is not the field's name ("web_videos" held as `webVideos`). */
export function wireKey<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

/** A key that must be well formed but that the record does not keep. */
export function checkedOnly<T>(field: Field<T>): Field<T> & { readonly kept: false } {
  return { ...field, kept: false };
}

/** Adds a key or an index to the location of a reader's failure; other errors become read errors with a cause. */
export function locate(error: unknown, segment: string | number): JsonReadError {
  if (error instanceof JsonReadError) return error.at(segment);
  return new JsonFormatError(`unreadable value (${String(error)})`, { cause: error }).at(segment);
}

const dateTimePattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Reads an ISO-8601 date or date-time ("2024-05-01", "2024-05-01T10:20:30.123Z", "... +02:00"). A text with a
 * time zone or "Z" is that instant; one without is local time. Fields out of range fail.
 */
export function parseDateTime(value: string): Date {
  const canonical = canonicalUtcTime(value);
  if (canonical !== undefined) return new Date(canonical);
  const match = dateTimePattern.exec(value);
  if (!match) throw invalidDateTime(value);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = +y;
  const month = +mo;
  const day = +d;
  const hour = h === undefined ? 0 : +h;
  const minute = mi === undefined ? 0 : +mi;
  const second = s === undefined ? 0 : +s;
  const millisecond = fraction === undefined ? 0 : +fraction.padEnd(3, '0').slice(0, 3);
  const lastDay = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (lastDay === undefined || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) {
    throw invalidDateTime(value);
  }
  let time: number;
  if (zone !== undefined && year >= 100) {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - zoneOffsetMinutes(zone) * 60_000;
  } else {
    // Two-digit years would be read as 19xx by the Date constructors, so the year is set on its own.
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      time = date.getTime();
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      time = date.getTime() - zoneOffsetMinutes(zone) * 60_000;
    }
  }
  if (Number.isNaN(time)) throw invalidDateTime(value);
  return new Date(time);
}

/** The digits of `text` from `start` to `end` as a number; NaN when one is not a digit. */
function digits(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return NaN;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The instant of the form servers write, "YYYY-MM-DDTHH:MM:SS.sssZ" or without the fraction, read without a
 * regular expression; undefined for any other text (or a field out of range), which the general reader handles.
 */
function canonicalUtcTime(text: string): number | undefined {
  const length = text.length;
  if (length !== 24 && length !== 20) return undefined;
  // "-" 45, "T" 84, ":" 58, "." 46, "Z" 90
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58 || text.charCodeAt(length - 1) !== 90) return undefined;
  if (length === 24 && text.charCodeAt(19) !== 46) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const millisecond = length === 24 ? digits(text, 20, 23) : 0;
  const lastDay = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (!(year >= 100 && day >= 1 && day <= lastDay && hour <= 23 && minute <= 59 && second <= 59 && millisecond >= 0)) {
    return undefined;
  }
  // What Date.UTC gives for these fields (years from 100 on), without its cost.
  return ((daysFromEpoch(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + millisecond;
}

/** The days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month 1 to 12). */
function daysFromEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends a year; eras of 400 years repeat exactly.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function invalidDateTime(value: string): JsonFormatError {
  return new JsonFormatError(`invalid date-time text ${JSON.stringify(value)}`);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
