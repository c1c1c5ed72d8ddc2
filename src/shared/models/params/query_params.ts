/**
 * Immutable query-parameter records. A record lists its fields in the order their query entries are written;
 * `toJson()` gives one entry per set field (an unset field writes nothing), and `encodeQuery` turns that map
 * into the query string the servers read.
 */
import { type EnumInfo } from '@/shared/models/wire_enum';
import { valueEquals } from '@/shared/models/wire_record';

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryMap = { [key: string]: QueryValue };

export interface ParamField<T> {
  /** The query key. */
  readonly key: string;
  /** Required fields are always written. */
  readonly required?: boolean;
  write(value: T): QueryValue;
}

export type ParamSchema = { readonly [name: string]: ParamField<any> };
type ValueOf<F> = F extends ParamField<infer T> ? T : never;
type RequiredNames<S extends ParamSchema> = {
  [K in keyof S]: S[K] extends { readonly required: true } ? K : never;
}[keyof S];

/** The values of a record: required fields always present, the others possibly unset. */
export type ParamValues<S extends ParamSchema> = { readonly [K in RequiredNames<S>]: ValueOf<S[K]> } & {
  readonly [K in Exclude<keyof S, RequiredNames<S>>]?: ValueOf<S[K]>;
};

/** Field changes for `copyWith`: a named field is replaced, named with `undefined` it becomes unset. */
export type ParamChanges<S extends ParamSchema> = { readonly [K in keyof S]?: ValueOf<S[K]> };

const asIs = <T extends QueryValue>(value: T): QueryValue => value;

export const textParam = (key: string): ParamField<string> => ({ key, write: asIs });
export const intParam = (key: string): ParamField<number> => ({ key, write: asIs });
export const boolParam = (key: string): ParamField<boolean> => ({ key, write: asIs });
export const textListParam = (key: string): ParamField<readonly string[]> => ({ key, write: asIs });
export const intListParam = (key: string): ParamField<readonly number[]> => ({ key, write: asIs });

/** A member sent as its wire value. */
export function enumParam<M extends string, W extends QueryScalar>(
  type: EnumInfo<M, W & (string | number)>,
  key: string,
): ParamField<M> {
  return { key, write: (member) => type.wire(member) };
}

/** A list of members, each sent as its wire value. */
export function enumListParam<M extends string, W extends QueryScalar>(
  type: EnumInfo<M, W & (string | number)>,
  key: string,
): ParamField<readonly M[]> {
  return { key, write: (members) => members.map((member) => type.wire(member)) };
}

export function required<T>(field: ParamField<T>): ParamField<T> & { readonly required: true } {
  return { ...field, required: true };
}

/** Only the paging fields of `changes`. */
export function pagingChanges(changes: { readonly count?: number; readonly start?: number }): Record<string, unknown> {
  const paging: Record<string, unknown> = {};
  if ('count' in changes) paging.count = changes.count;
  if ('start' in changes) paging.start = changes.start;
  return paging;
}

type Slots = Record<string, unknown>;
const schemaKey = Symbol('paramSchema');

/** The common behaviour of the query-parameter records. */
export abstract class QueryParams {
  /** The query entries of the set fields, in field order. */
  toJson(): QueryMap {
    const map: QueryMap = {};
    const schema = schemaOf(this);
    for (const name of Object.keys(schema)) {
      const value = (this as unknown as Slots)[name];
      if (value !== undefined) map[schema[name].key] = schema[name].write(value);
    }
    return map;
  }

  /** Equal when of the same record type with every field equal (lists element by element, in order). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof QueryParams) || other.constructor !== this.constructor) return false;
    return Object.keys(schemaOf(this)).every((name) =>
      valueEquals((this as unknown as Slots)[name], (other as unknown as Slots)[name]),
    );
  }

  /** A hash that agrees with `equals`. */
  hashCode(): number {
    const fields = Object.keys(schemaOf(this)).map((name) => (this as unknown as Slots)[name] ?? null);
    return fnv1a(JSON.stringify([this.constructor.name, fields]));
  }

  /** A copy with the named fields replaced (or unset, when named with `undefined`). */
  protected copy(changes: Readonly<Record<string, unknown>>): this {
    const values: Slots = {};
    for (const name of Object.keys(schemaOf(this))) {
      values[name] = name in changes ? changes[name] : (this as unknown as Slots)[name];
    }
    const Type = this.constructor as new (values: Slots) => this;
    return new Type(values);
  }
}

function schemaOf(params: QueryParams): ParamSchema {
  return (params.constructor as unknown as { [schemaKey]: ParamSchema })[schemaKey];
}

export interface QueryParamsClass<S extends ParamSchema> {
  new (values: ParamValues<S>): ParamValues<S> & QueryParams;
  readonly schema: S;
}

/** Declares a query-parameter record from its fields in query order. */
export function queryParams<S extends ParamSchema>(schema: S): QueryParamsClass<S> {
  const names = Object.keys(schema);
  return class extends (QueryParams as unknown as new () => QueryParams) {
    static readonly schema = schema;
    static readonly [schemaKey] = schema;

    constructor(values: ParamValues<S>) {
      super();
      const slots = this as unknown as Slots;
      for (const name of names) {
        const value = (values as Slots)[name];
        if (value === undefined && schema[name].required) throw new TypeError(`${name} is required`);
        slots[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }
  } as unknown as QueryParamsClass<S>;
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Replaces lone surrogates (which cannot be percent-encoded) with U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes a query component: everything but letters, digits and "-._~"; a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query string of a query map: key=value entries joined with "&" in map order; a list repeats its key once
 * per element, without brackets, and an empty list adds nothing; empty text is still written ("search=").
 */
export function encodeQuery(map: Readonly<QueryMap>): string {
  const entries: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    const name = encodeQueryComponent(key);
    const values = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values) entries.push(`${name}=${encodeQueryComponent(String(item))}`);
  }
  return entries.join('&');
}

/** The URL with the query appended after "?", or unchanged when the query is empty. */
export function withQuery(url: string, map: Readonly<QueryMap>): string {
  const query = encodeQuery(map);
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
