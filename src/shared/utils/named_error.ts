/**
 * The base of the system's own errors. Each class gives its name as text (`override name = 'AuthException'`),
 * so that a minified build reports the same one; `toString()` is "<name>: <message>", or the name alone when
 * there is no message. A class whose text differs says so in its own `toString`.
 */
export class NamedError extends Error {
  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}
