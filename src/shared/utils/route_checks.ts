import { checkedInAppRoute } from '@/shared/routing/in_app_route';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the text is a UUID: 8-4-4-4-12 hexadecimal digits, in either case. */
export function isUuid(text: string | null | undefined): boolean {
  return text != null && uuidPattern.test(text);
}

/** Whether every one of `names` is in the query parameters with a non-empty value. */
export function hasRequiredQueryParams(
  params: Readonly<Record<string, string | string[] | null | undefined>>,
  names: readonly string[],
): boolean {
  return names.every((name) => {
    const value = params[name];
    return value != null && value.length > 0;
  });
}

/**
 * Whether a route carried by a deep link may be opened once the platform it names is selected: an in-app
 * path, read as an address parser reads it, that does not open a landing page.
 */
export function isAllowedPlatformTargetRoute(route: string): boolean {
  return checkedInAppRoute(route) !== null;
}

/** The location the router matched, or "" while the router has none yet. */
export function safeMatchedLocation(matchedLocation: () => string): string {
  try {
    return matchedLocation();
  } catch {
    return '';
  }
}

/** Whether two lists hold the same items, ignoring order and repetitions; a missing list counts as empty. */
export function sameItems<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  const left = new Set(a ?? []);
  const right = new Set(b ?? []);
  return left.size === right.size && [...left].every((item) => right.has(item));
}
