import type { IncomingHttpHeaders } from 'node:http';

/** One request as a host received it (socket connections appear with the method "SOCKET"). */
export interface LoggedRequest {
  time: number;
  /** "<ip>:<port>" of the host that received it. */
  host: string;
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body; absent for other bodies. */
  body?: unknown;
}

export interface RequestFilter {
  host?: string;
  method?: string;
  path?: string | RegExp;
}

function matches(entry: LoggedRequest, filter: RequestFilter): boolean {
  if (filter.host !== undefined && entry.host !== filter.host) return false;
  if (filter.method !== undefined && entry.method !== filter.method.toUpperCase()) return false;
  if (typeof filter.path === 'string' && entry.path !== filter.path) return false;
  if (filter.path instanceof RegExp && !filter.path.test(entry.path)) return false;
  return true;
}

/** Oldest entries are dropped beyond this, so a long-running demo does not grow without end. */
const MAX_ENTRIES = 20_000;

/** Every request that reached any host of one test-platform instance, in arrival order. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((e) => matches(e, filter));
  }

  /** Hosts that received a request carrying the header (lower-case name), e.g. "authorization". */
  hostsWithHeader(name: string): string[] {
    return [...new Set(this.entries.filter((e) => e.headers[name] !== undefined).map((e) => e.host))];
  }

  clear(host?: string): void {
    this.entries = host === undefined ? [] : this.entries.filter((e) => e.host !== host);
  }
}

export function queryRecord(search: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}
