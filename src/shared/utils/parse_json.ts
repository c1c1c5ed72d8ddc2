import { isObject } from '@/shared/utils/is_object';

/** A decoded JSON object, as handed to record readers. */
export type JsonObject = Record<string, unknown>;

/** Reads one record from a decoded JSON object; throws when the object does not hold a valid record. */
export type JsonReader<T> = (json: JsonObject) => T;

/** The name of a decoded JSON value's type, for error texts ("an object", "a number"). */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a value of type ${typeof value}`;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readObject<T>(value: unknown, reader: JsonReader<T>): T {
  if (!isObject(value)) throw new Error(`expected an object but got ${jsonTypeName(value)}`);
  return reader(value);
}

/**
 * Reads a JSON array of records: all or nothing. `typeName` names the record type in the error text
 * ("Error parsing Video: ...").
 */
export function parseJsonList<T>(json: unknown, reader: JsonReader<T>, typeName: string): T[] {
  if (!Array.isArray(json)) {
    throw new Error(`Error parsing ${typeName}: expected a list but got ${jsonTypeName(json)}`);
  }
  try {
    return json.map((element) => readObject(element, reader));
  } catch (error) {
    throw new Error(`Error parsing ${typeName}: ${errorText(error)}`, { cause: error });
  }
}

/** Reads one record from a JSON object; `typeName` names the record type in the error text. */
export function parseJsonObject<T>(json: unknown, reader: JsonReader<T>, typeName: string): T {
  try {
    return readObject(json, reader);
  } catch (error) {
    throw new Error(`Error parsing ${typeName}: ${errorText(error)}`, { cause: error });
  }
}
