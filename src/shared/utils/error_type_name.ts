/**
 * The kind of an error without its text, for logs that must not carry what an error's message may hold (a
 * token in a URL, a password in a body).
 */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return error === null ? 'Null' : typeof error;
}
