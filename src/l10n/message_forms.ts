/**
 * The forms a catalogue entry takes, and the small builders the English table is written with.
 *
 * A message names its parameters in order; each parameter has a kind:
 * - `text`: a text inserted unchanged;
 * - `object`: any value, inserted by its text form;
 * - `plainInt`: a whole number written with the digits 0 to 9, no grouping, in every locale;
 * - `decimalInt`: a whole number written with the locale's decimal pattern (grouping separator and digits).
 * Templates mark the place of a parameter with `{name}`; no text of the catalogue holds a literal brace.
 */

export type ParamKind = 'text' | 'object' | 'plainInt' | 'decimalInt';

export interface Param<N extends string = string, K extends ParamKind = ParamKind> {
  readonly name: N;
  readonly kind: K;
}

/** Any value but null and undefined: inserted by its text form. */
export type TextForm = NonNullable<unknown>;

interface ArgumentTypes {
  text: string;
  object: TextForm;
  plainInt: number;
  decimalInt: number;
}

export type ArgumentsOf<P extends readonly Param[]> = { [I in keyof P]: ArgumentTypes[P[I]['kind']] };

export const text = <const N extends string>(name: N): Param<N, 'text'> => ({ name, kind: 'text' });
export const object = <const N extends string>(name: N): Param<N, 'object'> => ({ name, kind: 'object' });
export const plainInt = <const N extends string>(name: N): Param<N, 'plainInt'> => ({ name, kind: 'plainInt' });
export const decimalInt = <const N extends string>(name: N): Param<N, 'decimalInt'> => ({ name, kind: 'decimalInt' });

/**
 * The wordings of a plural message. The zero and one forms are fixed texts (they write their own digit or word);
 * the few and other forms insert the count.
 */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly few?: string;
  readonly other: string;
}

/** A message with parameters: one template for every value. */
export interface MessageEntry<P extends readonly Param[] = readonly Param[]> {
  readonly form: 'message';
  readonly params: P;
  readonly template: string;
}

/** A plural message: its one parameter is the count that picks the wording. */
export interface PluralEntry<P extends readonly [Param<string, 'plainInt' | 'decimalInt'>] = readonly [Param<string, 'plainInt' | 'decimalInt'>]> {
  readonly form: 'plural';
  readonly params: P;
  readonly forms: PluralForms;
}

/** An entry of the English table: a plain text, a message or a plural message. */
export type Entry = string | MessageEntry | PluralEntry;

export function message<const P extends readonly Param[]>(params: P, template: string): MessageEntry<P> {
  return { form: 'message', params, template };
}

export function plural<const P extends readonly [Param<string, 'plainInt' | 'decimalInt'>]>(params: P, forms: PluralForms): PluralEntry<P> {
  return { form: 'plural', params, forms };
}

/** The member that `AppLocalizations` has for an entry: a text for a plain entry, a method for a message. */
export type MemberOf<E> = E extends string
  ? string
  : E extends MessageEntry<infer P>
    ? (...args: ArgumentsOf<P>) => string
    : E extends PluralEntry<infer P>
      ? (...args: ArgumentsOf<P>) => string
      : never;

/**
 * What another locale may give for an entry: a text for a plain entry or a message; for a plural message,
 * either its own wordings or one text for every count.
 */
export type TranslationOf<E> = E extends string ? string : E extends PluralEntry ? string | PluralForms : E extends MessageEntry ? string : never;
