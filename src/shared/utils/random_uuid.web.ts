/** A random version-4 UUID from the browser's generator. */
export function randomUUID(): string {
  return crypto.randomUUID();
}
