/**
 * A value that is either at hand or still coming. Steps that usually have their value at once (a token kept in
 * memory, the account already loaded) give it this way, so that a chain of them ends in the same turn and what
 * it starts (a request) is not put behind the work queued meanwhile, such as drawing a page.
 */
export type AtOnce<T> = T | Promise<T>;

export function isPending<T>(value: AtOnce<T>): value is Promise<T> {
  return value instanceof Promise;
}

/**
 * `next` of the value: in the same turn when it is at hand, else once it comes. What `next` throws in the same
 * turn is thrown to the caller.
 */
export function andThen<T, R>(value: AtOnce<T>, next: (value: T) => AtOnce<R>): AtOnce<R> {
  return isPending(value) ? value.then(next) : next(value);
}

/** The value as a promise; a throw of `make` becomes the promise's failure. */
export function asPromise<T>(make: () => AtOnce<T>): Promise<T> {
  try {
    return Promise.resolve(make());
  } catch (error) {
    return Promise.reject(error);
  }
}
