/**
 * Reading what the native side sends. Values cross the channel as the standard method codec carries them:
 * null, booleans, numbers, texts, lists and text-keyed maps. An integer is a number without a fractional part;
 * where an integer is due, a real number is a value of the wrong kind, unless the reader says it truncates.
 * A value of the wrong kind fails with a `TypeError` that names the key.
 */

export type WireMap = { readonly [key: string]: unknown };

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : `the real number ${value}`;
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function wrongKind(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} must be ${expected}, not ${kindOf(value)}`);
}

export function isWireMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The result of `method`, which must be a map. */
export function resultMap(method: string, value: unknown): WireMap {
  if (!isWireMap(value)) throw wrongKind(`The result of "${method}"`, 'a map', value);
  return value;
}

/** The result of `method`, which must be a list. */
export function resultList(method: string, value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(`The result of "${method}"`, 'a list', value);
  return value;
}

const present = (value: unknown) => value !== null && value !== undefined;

export function readNumber(map: WireMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw wrongKind(`"${key}"`, 'a number', value);
  return value;
}

export function readNumberOrNull(map: WireMap, key: string): number | null {
  return present(map[key]) ? readNumber(map, key) : null;
}

export function readInt(map: WireMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(`"${key}"`, 'an integer', value);
  return value;
}

export function readIntOrNull(map: WireMap, key: string): number | null {
  return present(map[key]) ? readInt(map, key) : null;
}

/** A number or null, converted to an integer: a real number is truncated toward zero. */
export function readTruncatedOrNull(map: WireMap, key: string): number | null {
  const value = readNumberOrNull(map, key);
  if (value === null) return null;
  if (!Number.isFinite(value)) throw wrongKind(`"${key}"`, 'a finite number', value);
  return Math.trunc(value) + 0; // + 0 turns a truncated -0 into 0
}

export function readTextOrNull(map: WireMap, key: string): string | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw wrongKind(`"${key}"`, 'a text', value);
  return value;
}

export function readText(map: WireMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongKind(`"${key}"`, 'a text', value);
  return value;
}

export function readBoolOrNull(map: WireMap, key: string): boolean | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw wrongKind(`"${key}"`, 'a boolean', value);
  return value;
}

export function readTextList(map: WireMap, key: string): readonly string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrongKind(`"${key}"`, 'a list of texts', value);
  return value as string[];
}

export function readBoolMap(map: WireMap, key: string): WireMap {
  const value = map[key];
  if (!isWireMap(value) || !Object.values(value).every((item) => typeof item === 'boolean')) {
    throw wrongKind(`"${key}"`, 'a map of texts to booleans', value);
  }
  return value;
}

/** A real number as the system prints one: always with a fractional part ("1280.0", "12.5"). */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
