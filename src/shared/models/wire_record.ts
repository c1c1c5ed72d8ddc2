/**
 * Immutable records declared by their fields in key order:
 *
 *   export class ConfigRtmp extends wireRecord('ConfigRtmp', { port: int }) {}
 *
 * gives a class with one read-only property per field, `ConfigRtmp.fromJson(json)` (all or nothing: the first
 * offending key aborts the read), `toJson()` (every key in declaration order, nulls included) and `equals`
 * (by value). Subclasses add behaviour but no fields of their own.
 */
import { typeMismatch } from '@/shared/models/json_read_error';
import { onDemand } from '@/shared/utils/load_chunk';
import {
  type Field,
  type FieldValue,
  isJsonObject,
  type JsonObject,
  locate,
  type ReaderParts,
  shapeOf,
  withShape,
  type ReaderFactory,
} from '@/shared/models/json_reader';

export type Schema = { readonly [name: string]: Field<any> };

export type Fields<S extends Schema> = {
  readonly [K in keyof S as S[K] extends { readonly kept: false } ? never : K]: FieldValue<S[K]>;
};

interface Plan {
  readonly typeName: string;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown>[];
  readonly kept: readonly boolean[];
  /** The fields a record holds, in key order. */
  readonly keptNames: readonly string[];
  /** The type name and every field's name, key and shape: what names the record's generated reader. */
  readonly signature: string;
}

/** A record type as declared: what the reader generator writes a reader for. */
export interface RecordDeclaration extends Plan {
  /** The declared class (the one record classes extend). */
  readonly type: RecordClass;
}

const declarations: RecordDeclaration[] = [];

/** Every record type declared so far, in declaration order. */
export function declaredRecords(): readonly RecordDeclaration[] {
  return declarations;
}

/** How a field reads, as a record's signature spells it: "optional(list(record))". */
export function shapeSignature(field: Field<unknown>): string {
  const shape = shapeOf(field);
  switch (shape.kind) {
    case 'optional':
    case 'list':
    case 'map':
      return `${shape.kind}(${shapeSignature(shape.of)})`;
    default:
      return shape.kind;
  }
}

/**
 * Calls `visit` for each nested record and custom field under `field`, depth first: the order in which a
 * generated reader takes them from its parts.
 */
export function forEachLeaf(field: Field<unknown>, visit: (leaf: Field<unknown>, kind: 'record' | 'custom') => void): void {
  const shape = shapeOf(field);
  if (shape.kind === 'optional' || shape.kind === 'list' || shape.kind === 'map') forEachLeaf(shape.of, visit);
  else if (shape.kind === 'record' || shape.kind === 'custom') visit(field, shape.kind);
}

function signatureOf(typeName: string, names: readonly string[], keys: readonly string[], fields: readonly Field<unknown>[], kept: readonly boolean[]): string {
  const parts = names.map(
    (name, i) => `${name}${keys[i] === name ? '' : `@${keys[i]}`}${kept[i] ? '' : '!'}:${shapeSignature(fields[i])}`,
  );
  return `${typeName}{${parts.join(',')}}`;
}

const planKey = Symbol('recordPlan');

type Slots = Record<string, unknown>;

/** The common base of every record: equality by value over the fields it holds. */
export abstract class ReadRecord {
  /** True when `other` is a record of the same type whose every field is equal to this one's. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ReadRecord) || other.constructor !== this.constructor) return false;
    for (const name of planOf(this.constructor).keptNames) {
      if (!valueEquals((this as unknown as Slots)[name], (other as unknown as Slots)[name])) return false;
    }
    return true;
  }
}

/** A record that can be written back as JSON. */
export abstract class WireRecord extends ReadRecord {
  /** The JSON object of this record: every key in order, absent optional values as null. */
  toJson(): JsonObject {
    const plan = planOf(this.constructor);
    const out: JsonObject = {};
    const slots = this as unknown as Slots;
    for (let i = 0; i < plan.names.length; i++) {
      if (plan.kept[i]) out[plan.keys[i]] = plan.fields[i].write(slots[plan.names[i]]);
    }
    return out;
  }

  /** Lets JSON.stringify write a record directly. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A record class as readers and lists take it. */
export interface RecordClass<I = unknown> {
  new (fields: never): I;
  readonly typeName: string;
}

export interface ReadRecordClass<S extends Schema, I> {
  new (fields: Fields<S>): Fields<S> & I;
  readonly typeName: string;
  readonly schema: S;
  /** Reads the record from a decoded JSON object, or fails with a `JsonReadError`. */
  fromJson<T>(this: new (fields: never) => T, json: unknown): T;
}

function makeRecordClass<S extends Schema>(base: typeof ReadRecord, typeName: string, schema: S) {
  const names = Object.keys(schema);
  const keys = names.map((name) => schema[name].key ?? name);
  const fields = names.map((name) => schema[name]);
  const kept = names.map((name) => schema[name].kept !== false);
  const plan: Plan = {
    typeName,
    names,
    keys,
    fields,
    kept,
    keptNames: names.filter((name) => schema[name].kept !== false),
    signature: signatureOf(typeName, names, keys, fields, kept),
  };

  // The anonymous class is the one subclasses extend; its constructor copies the named fields.
  const RecordBase = class extends (base as unknown as new () => ReadRecord) {
    static readonly typeName = typeName;
    static readonly schema = schema;
    static readonly [planKey] = plan;

    constructor(fields: Fields<S>) {
      super();
      const slots = this as unknown as Slots;
      for (const name of plan.keptNames) slots[name] = (fields as Slots)[name];
      Object.freeze(this);
    }

    static fromJson<T>(this: new (fields: never) => T, json: unknown): T {
      return readRecord(this as unknown as RecordClass<T>, json);
    }
  };
  declarations.push({ ...plan, type: RecordBase as unknown as RecordClass });
  return RecordBase;
}

/** Declares a record with a JSON writer. */
export function wireRecord<S extends Schema>(typeName: string, schema: S): ReadRecordClass<S, WireRecord> {
  return makeRecordClass(WireRecord, typeName, schema) as unknown as ReadRecordClass<S, WireRecord>;
}

/** Declares a record that is only ever read. */
export function readOnlyRecord<S extends Schema>(typeName: string, schema: S): ReadRecordClass<S, ReadRecord> {
  return makeRecordClass(ReadRecord, typeName, schema) as unknown as ReadRecordClass<S, ReadRecord>;
}

function planOf(type: unknown): Plan {
  const plan = (type as { [planKey]?: Plan })[planKey];
  if (!plan) throw new Error('Not a record class');
  return plan;
}

type Reader = (json: unknown) => unknown;

let readers = new WeakMap<object, Reader>();

type GeneratedReaders = { readonly [signature: string]: ReaderFactory };

/** The generated readers once loaded; until then every record is read by walking its fields. */
let generatedReaders: GeneratedReaders | null = null;

/**
 * Loads the generated readers (a chunk of their own in the browser build, fetched at the first read, so the first
 * screen does not wait for them); the readers made before are made again from them. A failed load is tried
 * again at a later read.
 */
export const loadGeneratedReaders = onDemand(() =>
  import('@/shared/models/record_readers.generated').then((module) => {
    generatedReaders = module.generatedReaders;
    readers = new WeakMap();
  }),
);

/**
 * The reader of records of `type`: the one generated for its fields when there is one (written out ahead by
 * tools/generate_record_readers.ts, as fast as reading the JSON by hand), otherwise one that walks the fields.
 * Both read alike: the same checks in the same order, the same errors, the same records. Before the generated
 * readers are loaded (the first read starts loading them) the walking reader serves.
 */
export function readerOf<C extends RecordClass>(type: C): (json: unknown) => InstanceType<C> {
  let reader = readers.get(type);
  if (reader === undefined) {
    if (generatedReaders === null) loadGeneratedReaders().catch(() => undefined);
    const plan = planOf(type);
    const factory = generatedReaders?.[plan.signature];
    if (factory === undefined) {
      reader = (json) => readRecordByPlan(type, json);
    } else {
      const parts: { prototype: object; records: Reader[]; customs: Field<unknown>[] } = {
        prototype: type.prototype as object,
        records: [],
        customs: [],
      };
      for (const field of plan.fields) {
        forEachLeaf(field, (leaf, kind) => {
          if (kind === 'custom') parts.customs.push(leaf);
          else parts.records.push(readerOf(recordTypeOf(leaf)));
        });
      }
      reader = factory(parts as ReaderParts);
    }
    readers.set(type, reader);
  }
  return reader as (json: unknown) => InstanceType<C>;
}

/** Reads one record of `type` from a decoded JSON value, which must be an object. */
export function readRecord<C extends RecordClass>(type: C, json: unknown): InstanceType<C> {
  return readerOf(type)(json);
}

/** Reads a record by walking its fields: the reader of a type without a generated one, and the yardstick of those. */
export function readRecordByPlan<C extends RecordClass>(type: C, json: unknown): InstanceType<C> {
  if (!isJsonObject(json)) throw typeMismatch('an object', json);
  const plan = planOf(type);
  const slots = Object.create(type.prototype) as Slots;
  const { names, keys, fields, kept } = plan;
  let i = 0;
  try {
    for (; i < names.length; i++) {
      const value = fields[i].read(json[keys[i]]);
      if (kept[i]) slots[names[i]] = value;
    }
  } catch (error) {
    throw locate(error, keys[i]);
  }
  return Object.freeze(slots) as InstanceType<C>;
}

/** A nested JSON object read as a record of `type`. */
export function record<C extends RecordClass>(type: C): Field<InstanceType<C>> {
  return withShape<Field<InstanceType<C>>>(
    {
      read: (value) => readRecord(type, value),
      write: (value) => (value as unknown as WireRecord).toJson(),
    },
    { kind: 'record', type },
  );
}

function recordTypeOf(field: Field<unknown>): RecordClass {
  const shape = shapeOf(field);
  if (shape.kind !== 'record') throw new Error('Not a record field');
  return shape.type as RecordClass;
}

/** A copy of `source` with the given fields replaced; the record's own checks do not run again. */
export function copyRecord<R extends ReadRecord>(source: R, changes: Partial<R>): R {
  const plan = planOf(source.constructor);
  const slots = Object.create(Object.getPrototypeOf(source)) as Slots;
  for (const name of plan.keptNames) {
    slots[name] = name in changes ? (changes as Slots)[name] : (source as unknown as Slots)[name];
  }
  return Object.freeze(slots) as unknown as R;
}

/** Equality by value of field values: records by `equals`, dates by instant, lists, maps and raw JSON by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof ReadRecord) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof Map || b instanceof Date || b instanceof ReadRecord) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals((a as Slots)[key], (b as Slots)[key]),
  );
}
