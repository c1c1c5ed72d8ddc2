import { NamedError } from '@/shared/utils/named_error';

/** An operation took longer than it was allowed to. */
export class TimeLimitExceeded extends NamedError {
  override name = 'TimeLimitExceeded';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** `pending`, or a `TimeLimitExceeded` failure when it has not settled after `limitMs`. */
export function withTimeLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
