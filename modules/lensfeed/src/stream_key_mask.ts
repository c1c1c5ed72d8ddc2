/**
 * Masking a live's stream key by its value, wherever a text may quote it: as it is, URL-encoded (either case of
 * hexadecimal digits, form-encoded too) and escaped as inside JSON text. Native sides, ingests and encoders
 * quote the key in forms no address pattern finds: "stream <key> is already publishing", an address without an
 * application path, an encoded query.
 */

/** What stands in a text in place of the key. */
export const STREAM_KEY_MASK = '<stream key>';

/** The forms a text may quote `key` in, longest first so that no shorter form leaves part of a longer one. */
export function streamKeyForms(key: string): string[] {
  if (key === '') return [];
  const encoded = encodeURIComponent(key);
  const forms = new Set([
    key,
    encoded,
    encoded.replace(/%[0-9A-F]{2}/g, (hex) => hex.toLowerCase()),
    encodeURI(key),
    new URLSearchParams({ k: key }).toString().slice(2),
    JSON.stringify(key).slice(1, -1),
    JSON.stringify(JSON.stringify(key)).slice(3, -3),
  ]);
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** Replaces every form of every key in `text`. */
export function maskStreamKeys(text: string, keys: Iterable<string>): string {
  let masked = text;
  for (const key of keys) for (const form of streamKeyForms(key)) masked = masked.split(form).join(STREAM_KEY_MASK);
  return masked;
}

/**
 * A copy of `error` in which every text it holds (its message, stack, own fields such as a code or a
 * description, and its cause, two levels deep) has the keys masked; of the same class, so that callers still
 * tell its kind. A text stands for itself; other values are left alone.
 */
export function maskErrorKeys<E>(error: E, keys: readonly string[], depth = 0): E {
  if (keys.length === 0) return error;
  if (typeof error === 'string') return maskStreamKeys(error, keys) as E;
  if (!(error instanceof Error)) return error;
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(error)) {
    const descriptor = Object.getOwnPropertyDescriptor(error, name)!;
    if ('value' in descriptor) {
      const value: unknown = descriptor.value;
      if (typeof value === 'string') descriptor.value = maskStreamKeys(value, keys);
      else if (name === 'cause' && depth < 2) descriptor.value = maskErrorKeys(value, keys, depth + 1);
    }
    Object.defineProperty(copy, name, descriptor);
  }
  return copy as E;
}
