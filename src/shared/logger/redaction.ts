/**
 * Keeping secrets out of everything the app writes down (the console, log records, breadcrumbs, error
 * reports): the values of secret keys and parameters, and credentials written inside texts, become
 * "[redacted]".
 */

export const REDACTED = '[redacted]';

/**
 * Names of keys and query parameters whose values are secret: tokens, passwords, client secrets, credentials,
 * the stream keys of lives.
 */
const SECRET_NAME = /token|password|passwd|secret|authorization|cookie|otp|stream_?key/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const NAME_CHARS = '[A-Za-z0-9_.\\-\\[\\]]';
/** `name=value` in addresses, query strings and form bodies (a value already hidden is left as it is). */
const PAIR = new RegExp(`(^|[?&;#\\s,])(${NAME_CHARS}*(?:token|password|passwd|secret|otp|stream_?key)${NAME_CHARS}*)=(?!\\[redacted\\])([^&#\\s,;]*)`, 'gi');
/** `"name": "value"` inside JSON text. */
const JSON_PAIR = new RegExp(`("${NAME_CHARS}*(?:token|password|passwd|secret|authorization|stream_?key)${NAME_CHARS}*"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
/**
 * What follows a live's ingest address (rtmp or rtmps, its first path segment being the address's own): the
 * stream key that publishing appends.
 */
const INGEST_KEY = /\b(rtmps?:\/\/[^\s/"'<>]+\/[^\s/"'<>?#]+)[/?#](?!\[redacted\])[^\s"'<>,;]+/gi;
/** An authorization header's credentials written out. */
const CREDENTIALS = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;

/** The text with the values of secret parameters and credentials replaced by "[redacted]". */
export function redactText(text: string): string {
  return text
    .replace(PAIR, `$1$2=${REDACTED}`)
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(CREDENTIALS, `$1 ${REDACTED}`)
    .replace(INGEST_KEY, `$1/${REDACTED}`);
}

/**
 * A copy of `value` in which the values of secret keys, at any depth, and secrets written inside texts are
 * replaced by "[redacted]". Values that are not plain data (errors, dates) are kept as they are.
 */
export function redactSecrets<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, seen)) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretName(key) && item !== null && item !== undefined ? REDACTED : redactSecrets(item, seen);
  }
  return copy as T;
}

/**
 * The frames of an error's stack, without the heading that repeats its message (engines write the heading
 * with the name the error had when it was made, which for the app's errors is not yet their own).
 */
function stackFrames(error: Error): string {
  const stack = error.stack ?? '';
  const firstFrame = stack.search(/\n\s*at |\n[^\n]*@/);
  const heading = error.message !== '' && stack.includes(error.message) ? stack.indexOf(error.message) + error.message.length : -1;
  const start = heading >= 0 ? heading : firstFrame >= 0 && /^\w*Error\b/.test(stack) ? firstFrame : 0;
  return stack.slice(start).replace(/^\n+/, '');
}

/**
 * An error as a text fit to be written anywhere: its own text, its stack frames and, two levels deep, its
 * cause, with every secret the texts hold replaced by "[redacted]". Objects an error carries, such as the
 * options of a request with its headers, are never written out.
 */
export function errorText(error: unknown, depth = 0): string {
  let text: string;
  if (error instanceof Error) {
    const own = String(error);
    const frames = stackFrames(error);
    text = frames === '' ? own : `${own}\n${frames}`;
    const cause = (error as { cause?: unknown }).cause;
    if (cause !== undefined && depth < 2 && !own.includes(String(cause))) text += `\nCaused by: ${errorText(cause, depth + 1)}`;
  } else if (typeof error === 'string') {
    text = error;
  } else {
    try {
      text = JSON.stringify(redactSecrets(error)) ?? String(error);
    } catch {
      text = String(error);
    }
  }
  return redactText(text.trimEnd());
}
