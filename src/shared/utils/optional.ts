/**
 * A value given on purpose, which may be null. Update methods take `Optional` arguments so that leaving a field
 * out (`undefined`) keeps it unchanged while `Optional.of(null)` clears it.
 */
export class Optional<T> {
  private constructor(readonly value: T) {}

  static of<T>(value: T): Optional<T> {
    return new Optional(value);
  }

  /** The given value when an `Optional` is present, else `current`. */
  static resolve<T>(update: Optional<T> | undefined, current: T): T {
    return update === undefined ? current : update.value;
  }
}
