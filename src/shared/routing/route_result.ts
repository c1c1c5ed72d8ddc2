import type { AppRouter } from './app_router';

/** Carried as a page's extra: the page puts the value it closes with here. */
export class RouteResult<T> {
  value: T | undefined = undefined;
}

/** Pushes a page and completes with the value it closed with, or none when it was left otherwise (back). */
export async function pushForResult<T>(router: AppRouter, location: string): Promise<T | undefined> {
  const result = new RouteResult<T>();
  await router.pushAndWait(location, { extra: result });
  return result.value;
}

/** Closes the page that received `extra` with `value`, for the one who pushed it with `pushForResult`. */
export function popWithResult<T>(router: AppRouter, extra: unknown, value: T): void {
  if (extra instanceof RouteResult) (extra as RouteResult<T>).value = value;
  router.pop();
}
