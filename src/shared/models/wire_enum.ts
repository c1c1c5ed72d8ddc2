/**
 * Closed value sets with the value each member travels as on the wire. Members are their names as text
 * (`VideoPrivacy.public === 'public'`), declared in table order; the index of a member is its position.
 *
 *   export const VideoPrivacy = wireEnum('VideoPrivacy', { public: 1, unlisted: 2 });
 *   export type VideoPrivacy = EnumMember<typeof VideoPrivacy>;
 */
import { JsonArgumentError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import type { Field } from '@/shared/models/json_reader';

export type EnumTable = { readonly [member: string]: string | number };

export interface EnumInfo<M extends string, W extends string | number> {
  readonly typeName: string;
  /** Every member in declaration order. */
  readonly values: readonly M[];
  /** The member's wire value. */
  wire(member: M): W;
  /** The first member, in declaration order, whose wire value is `value`; undefined when none is. */
  fromWire(value: unknown): M | undefined;
  /** The member's position in declaration order. */
  index(member: M): number;
  /** The wire values joined with ", ", as error messages list them. */
  readonly supported: string;
}

export type WireEnum<T extends EnumTable> = { readonly [K in keyof T & string]: K } & EnumInfo<
  keyof T & string,
  T[keyof T]
>;

export type EnumMember<E> = E extends EnumInfo<infer M, string | number> ? M : never;

const reserved = new Set(['typeName', 'values', 'wire', 'fromWire', 'index', 'supported']);

export function wireEnum<const T extends EnumTable>(typeName: string, table: T): WireEnum<T> {
  type M = keyof T & string;
  const values = Object.keys(table) as M[];
  const byWire = new Map<unknown, M>();
  const positions = new Map<M, number>();
  values.forEach((member, position) => {
    if (reserved.has(member)) throw new Error(`${typeName}: "${member}" cannot name a member`);
    if (!byWire.has(table[member])) byWire.set(table[member], member);
    positions.set(member, position);
  });
  const info: EnumInfo<M, T[keyof T]> = {
    typeName,
    values: Object.freeze(values),
    wire: (member) => table[member] as T[keyof T],
    fromWire: (value) => byWire.get(value),
    index: (member) => {
      const position = positions.get(member);
      if (position === undefined) throw new RangeError(`${String(member)} is not a member of ${typeName}`);
      return position;
    },
    supported: values.map((member) => String(table[member])).join(', '),
  };
  const members = Object.fromEntries(values.map((member) => [member, member]));
  return Object.freeze({ ...members, ...info }) as WireEnum<T>;
}

function showValue(value: unknown): string {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value) ?? value);
  return shown.length > 80 ? `${shown.slice(0, 77)}...` : shown;
}

/**
 * A required JSON value naming a member by its wire value. A missing or null value, or one of another JSON type,
 * fails with an argument error; a value of the right type outside the table fails with `UnknownEnumValueError`.
 */
export function enumField<M extends string, W extends string | number>(
  type: EnumInfo<M, W>,
  describeUnknown: (value: unknown) => string = (value) =>
    `${showValue(value)} is not one of the supported values: ${type.supported}`,
): Field<M> {
  const wireType = typeof type.wire(type.values[0]);
  return {
    read(value) {
      if (value === undefined || value === null) {
        throw new JsonArgumentError(`A value must be provided. Supported values: ${type.supported}`);
      }
      const member = type.fromWire(value);
      if (member !== undefined) return member;
      const detail = describeUnknown(value);
      if (typeof value === wireType) throw new UnknownEnumValueError(detail, type.typeName, value);
      throw new JsonArgumentError(detail);
    },
    write: (member) => type.wire(member),
  };
}
