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

/** The landing pages of deep links, which a deep link may not name as the route to open afterwards. */
const landingPages = new Set(['login-redirect', 'openid-loading', 'platform-loading', 'signup-verified']);

/** The decoded segments of a route's path with "." and ".." resolved, or null when the path is malformed. */
function normalizedSegments(route: string): string[] | null {
  const path = route.split(/[?#]/, 1)[0];
  const segments: string[] = [];
  for (const raw of path.split('/').slice(1)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}

/** Whether a route carried by a deep link may be opened once the platform it names is selected. */
export function isAllowedPlatformTargetRoute(route: string): boolean {
  // URL parsers read a backslash as a slash, so "/\host" would be an address on another host.
  const slashed = route.replaceAll('\\', '/');
  if (!slashed.startsWith('/') || slashed.startsWith('//')) return false;
  const segments = normalizedSegments(slashed);
  if (segments === null) return false;
  const first = segments[0] ?? '';
  return first === '' || !landingPages.has(first);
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
