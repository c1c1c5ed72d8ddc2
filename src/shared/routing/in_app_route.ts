/**
 * The one check of a route that comes from outside the app (a link, a query parameter, a notification): it is
 * read exactly as an address parser reads it, and only what stays a path on the app's own origin is kept.
 *
 * Address parsers drop tabs and line breaks, read a backslash as a slash, resolve "." and ".." segments (also
 * when they are percent-encoded) and let a second leading slash start a host name. A text is therefore judged
 * by what it becomes, not by how it is written: "/\t/evil.example" and "/.//evil.example" both become
 * "//evil.example", another site. Whoever later decodes the path once more must not find another site either,
 * so the path decoded once is parsed and checked again.
 */

/** The origin routes are resolved against; a name under ".invalid" can never be a real host. */
const APP_ORIGIN = 'https://app.quivo.invalid';

/** The deep-link landing pages, which a link may not name as the page to open after landing. */
const LANDING_PAGES = new Set(['login-redirect', 'openid-loading', 'platform-loading', 'signup-verified']);

/** C0 control characters, DEL and the backslash: none belongs in a checked path once it is decoded. */
const UNSAFE_DECODED = /[\u0000-\u001f\u007f\\]/;

export interface InAppRouteOptions {
  /** Whether the result may be one of the landing pages (a link may open them; a target route may not). */
  readonly allowLanding?: boolean;
}

/** The path and query of `text` read against the app's origin; null when it leaves that origin or names a host. */
function parseOnOrigin(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text, APP_ORIGIN);
  } catch {
    return null;
  }
  // Same origin but with an authority of its own ("//app.quivo.invalid/x") still named a host.
  if (url.origin !== APP_ORIGIN || url.username !== '' || url.password !== '') return null;
  if (url.pathname.startsWith('//')) return null;
  return url;
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The in-app route `text` stands for, in the parser's canonical form (path and query, no fragment), or null
 * when it is not one: it must start with "/", stay on the app's origin, not be protocol-relative after
 * parsing, stay so after its path is decoded once, and, unless `allowLanding`, not open a landing page.
 */
export function checkedInAppRoute(text: unknown, options: InAppRouteOptions = {}): string | null {
  if (typeof text !== 'string' || !text.startsWith('/')) return null;
  // The parser would drop these and read the backslash as a slash: judge the text it actually parses.
  if (/^[\t\n\r]*[/\\][\t\n\r]*[/\\]/.test(text)) return null;
  const url = parseOnOrigin(text);
  if (url === null) return null;
  const decoded = decodeOnce(url.pathname);
  if (decoded === null || UNSAFE_DECODED.test(decoded)) return null;
  const reparsed = parseOnOrigin(decoded);
  if (reparsed === null) return null;
  if (!options.allowLanding) {
    const first = (reparsed.pathname.split('/')[1] ?? '').toLowerCase();
    if (LANDING_PAGES.has(first)) return null;
  }
  return `${url.pathname}${url.search}`;
}

