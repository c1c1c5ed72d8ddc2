import { NamedError } from '@/shared/utils/named_error';
import { jsonTypeName } from '@/shared/utils/parse_json';

/**
 * The errors a record reader raises. Every failure of a reader is one of these, so callers can tell a malformed
 * answer from a fault of their own; the key path of the offending value is part of the message
 * (for example `account.avatars[0].createdAt: expected a date-time text but got null`).
 */
export class JsonReadError extends NamedError {
  override name = 'JsonReadError';
  /** Keys and list indexes from the record that was read down to the offending value, outermost first. */
  readonly path: (string | number)[] = [];

  constructor(
    /** What is wrong with the value, without its location. */
    readonly detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
  }

  /** Records that the failing value was found under `segment` (a key or a list index) of its parent. */
  at(segment: string | number): this {
    this.path.unshift(segment);
    this.message = `${formatPath(this.path)}: ${this.detail}`;
    return this;
  }
}

/** A required value is missing or null, or a value has another JSON type than the record expects. */
export class JsonTypeError extends JsonReadError {
  override name = 'JsonTypeError';
}

/** A value has the right JSON type but is not acceptable: an enumeration value that is missing or not in its table. */
export class JsonArgumentError extends JsonReadError {
  override name = 'JsonArgumentError';
}

/**
 * A value of the right JSON type that names no member of its enumeration (an unknown privacy, state or
 * notification type). A newer server may send such values; page readers drop the element instead of failing.
 */
export class UnknownEnumValueError extends JsonArgumentError {
  override name = 'UnknownEnumValueError';

  constructor(
    detail: string,
    readonly enumName: string,
    readonly value: unknown,
  ) {
    super(detail);
  }
}

/** A text that should hold a date-time does not. */
export class JsonFormatError extends JsonReadError {
  override name = 'JsonFormatError';
}

/** A list (or a page of a list) could not be read; the message is "Error parsing <record type>: <reason>". */
export class JsonListError extends JsonReadError {
  override name = 'JsonListError';
}

function formatPath(path: readonly (string | number)[]): string {
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else text += text === '' ? segment : `.${segment}`;
  }
  return text;
}

/** The JSON type of a value as error messages name it. */
export function describeJson(value: unknown): string {
  return value === undefined ? 'nothing (the key is missing)' : jsonTypeName(value);
}

/**
 * The failure for a value of the wrong JSON type; `expected` names what was wanted ("a text", "a list"). A number
 * too large for a double (1e999 decodes to Infinity) is a number that is not finite, and is named so.
 */
export function typeMismatch(expected: string, value: unknown): JsonTypeError {
  if (typeof value === 'number' && !Number.isFinite(value) && expected === 'a number') return new JsonTypeError(`expected a finite number but got ${value}`);
  return new JsonTypeError(`expected ${expected} but got ${describeJson(value)}`);
}
