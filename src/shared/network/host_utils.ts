/**
 * Platform hosts: validating what a user typed or a link carried, comparing two of them and building the
 * https address of a path on one. A host here is an authority: a host name or address, optionally followed
 * by ":" and a port.
 */

const HOST_NAME = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.?$/;
const LEADING_SCHEME = /^https?:\/\//i;
const TRAILING_PORT = /:(\d*)$/;

/** The authority of a parsed host: the host as it is to be written, and the port when one was given. */
interface Authority {
  host: string;
  port?: number;
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** An IPv6 address as written between brackets (without a zone), e.g. "::1" or "2001:db8::ff00:42:8329". */
function isIpv6(text: string): boolean {
  if (!/^[0-9a-f:.]+$/i.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const groups = halves.flatMap(groupsOf);
  let count = groups.length;
  const last = groups[groups.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    count += 1; // an embedded IPv4 address stands for two groups
    groups.pop();
  }
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  return halves.length === 2 ? count < 8 : count === 8;
}

/** Splits "host[:port]" or "[v6][:port]"; undefined when it is not an authority at all. */
function parseAuthority(authority: string): Authority | undefined {
  if (authority.startsWith('[')) {
    const match = /^\[([^\]]*)\](?::(\d*))?$/.exec(authority);
    if (!match || !isIpv6(match[1])) return undefined;
    return { host: `[${match[1]}]`, port: match[2] ? Number(match[2]) : undefined };
  }
  const colon = authority.lastIndexOf(':');
  if (colon < 0) return { host: authority.toLowerCase() };
  const digits = authority.slice(colon + 1);
  if (!/^\d*$/.test(digits)) return undefined;
  return { host: authority.slice(0, colon).toLowerCase(), port: digits === '' ? undefined : Number(digits) };
}

/** The https default port: a host written with it and without it is one and the same host. */
const DEFAULT_PORT = 443;

function writeAuthority({ host, port }: Authority): string {
  return port === undefined || port === DEFAULT_PORT ? host : `${host}:${port}`;
}

/**
 * Validates and normalises a host typed or received by the app: a scheme ("http://" or "https://"), a path,
 * query or fragment are dropped, the host is lower-cased and a port other than 443 (the https default, which
 * names the same host as no port) is kept. Anything that is not a plain
 * host name or address, with an optional port from 1 to 65535, gives undefined; this never throws.
 */
export function normalizeHost(text: string): string | undefined {
  let rest = text.trim().replace(LEADING_SCHEME, '');
  if (rest === '' || rest.includes('://')) return undefined;
  if (rest.startsWith('//')) rest = rest.slice(2);
  const authority = rest.split(/[/?#]/, 1)[0];

  const port = TRAILING_PORT.exec(authority);
  if (port) {
    const value = port[1] === '' ? NaN : Number(port[1]);
    if (!(value >= 1 && value <= 65535)) return undefined;
  }
  if (authority.includes('@')) return undefined;

  const parsed = parseAuthority(authority);
  if (!parsed || parsed.host === '') return undefined;
  if (parsed.host.startsWith('[')) return writeAuthority(parsed);
  return HOST_NAME.test(parsed.host) ? writeAuthority(parsed) : undefined;
}

/** True when `a` is a valid host and names the same host (and port) as `b`; ":443" and no port are the same. */
export function isSameHost(a: string, b: string): boolean {
  const host = normalizeHost(a);
  return host !== undefined && host === normalizeHost(b);
}

/** Characters a path keeps as they are: unreserved, sub-delimiters, ":", "@" and "/". */
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; ) {
    const char = String.fromCodePoint(path.codePointAt(i)!);
    if (char === '%' && /^[0-9a-f]{2}$/i.test(path.slice(i + 1, i + 3))) {
      out += path.slice(i, i + 3).toUpperCase();
      i += 3;
      continue;
    }
    out += PATH_CHAR.test(char) ? char : encodeURIComponent(char);
    i += char.length;
  }
  return out;
}

/**
 * The https address of `path` on `host` (a host, optionally followed by ":" and a port), written out as text,
 * without query. The path is percent-encoded where needed; port 443, the default, is left out.
 */
export function buildUri(host: string, path = ''): string {
  const parsed = parseAuthority(host);
  const authority = parsed ? writeAuthority(parsed) : host.toLowerCase();
  const encoded = encodePath(path);
  const separator = encoded === '' || encoded.startsWith('/') ? '' : '/';
  return `https://${authority}${separator}${encoded}`;
}

/**
 * The form in which a stored host (already normalised when it was stored) is compared with another one:
 * lower-cased, without the default port. Rows stored before hosts were written without ":443" compare
 * equal to the same host written without it.
 */
export function hostKey(host: string): string {
  const parsed = parseAuthority(host);
  return parsed ? writeAuthority(parsed) : host.toLowerCase();
}

/**
 * Every spelling under which `host` may have been stored, letter case as given: without the default port,
 * and with ":443". A host with another port has that one spelling.
 */
export function storedSpellings(host: string): string[] {
  const bare = host.replace(/(^\[[^\]]*\]|^[^:]*):443$/, '$1');
  return /^\[[^\]]*\]$|^[^:]*$/.test(bare) ? [bare, `${bare}:${DEFAULT_PORT}`] : [host];
}

/** The host of the built-in local account; it never names a platform. */
export const LOCAL_ACCOUNT_HOST = 'localhost';

/**
 * `normalizeHost` for a host that arrives from outside to become a platform (added by hand, from a deep link,
 * at log-in): "localhost", with or without a port, is refused like any invalid address, since that host
 * marks the local account.
 */
export function normalizePlatformHost(text: string): string | undefined {
  const host = normalizeHost(text);
  if (host === undefined) return undefined;
  const name = host.startsWith('[') ? host : host.replace(/:\d+$/, '');
  return name.replace(/\.$/, '') === LOCAL_ACCOUNT_HOST ? undefined : host;
}

/** Whether `host` is a platform host as the app stores it: normalised, or an older row's spelling with ":443". */
export function isStoredPlatformHost(host: string): boolean {
  const normal = normalizePlatformHost(host);
  return normal !== undefined && storedSpellings(normal).includes(host);
}
