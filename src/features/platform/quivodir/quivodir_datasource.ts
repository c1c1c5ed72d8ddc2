import { PlatformParams } from '@/shared/models/params/platform_params';
import { isJsonObject } from '@/shared/models/json_reader';
import { buildUri } from '@/shared/network/host_utils';
import type { HttpClient, HttpResponse } from '@/shared/network/http_client';
import { httpClientProvider } from '@/shared/network/http_client_provider';
import { type SharedUtility, sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider } from '@/shared/providers/provider_container';
import { parseJsonList } from '@/shared/utils/parse_json';

import { FollowedInstance, PlatformQDR } from './platform_qdr';
import { blocklistFilterTag, featuredPlatformHost } from './quivodir_settings';

/** The block list is read in pages of this many entries, newest first. */
export const blocklistPageSize = 100;
/** At most this many pages of the block list are read. */
export const blocklistMaxPages = 10;

const blocklistQuery = (start: number) => ({
  start,
  count: blocklistPageSize,
  sort: '-createdAt',
  filterTag: blocklistFilterTag,
  includeAllForFilterTag: true,
});

/** One page of the block list: its hosts, lower-cased, and the number of entries of the whole list. */
export interface BlocklistPage {
  hosts: string[];
  total: number;
}

/** The block list as far as it could be read. */
export interface Blocklist {
  hosts: Set<string>;
  /** False when a page after the first failed: the list then lacks older entries. */
  complete: boolean;
}

/** The answer's "data" list of a 200 answer; any other status fails with the answer's "error" text. */
function dataOf(response: HttpResponse): unknown {
  const body = response.data;
  if (response.status !== 200) throw new Error(String(isJsonObject(body) ? body.error : body));
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * The client of the Quivodir directory of public platforms (its host is a preference, read anew for every
 * request) and of the "following" list any platform publishes. Every request goes through the plain client.
 */
export class QuivodirDatasource {
  constructor(
    private readonly client: HttpClient,
    private readonly preferences: Pick<SharedUtility, 'platformIndexHost'>,
    private readonly featuredHost: string = featuredPlatformHost,
  ) {}

  /** One page of directory entries; `host` sends the request to that host instead of the directory. */
  async listPlatforms(params: PlatformParams, { host }: { host?: string } = {}): Promise<PlatformQDR[]> {
    const target = host ?? this.preferences.platformIndexHost;
    const response = await this.client.get(buildUri(target, '/api/v1/instances'), { params: params.toJson() });
    return parseJsonList(dataOf(response), (json) => PlatformQDR.fromJson(json), PlatformQDR.typeName);
  }

  /** The directory's entry for `host` (its first search result, whatever its own host), or null. */
  async getPlatform(host: string): Promise<PlatformQDR | null> {
    const [first] = await this.listPlatforms(new PlatformParams({ search: host }));
    return first ?? null;
  }

  /** The featured platform's entry under the caller's query, or null; never fails. */
  async getFeaturedPlatform(params: PlatformParams): Promise<PlatformQDR | null> {
    if (params.search) return null;
    try {
      const query = PlatformParams.defaultParams().copyWith({ count: 10, search: this.featuredHost, signup: params.signup });
      const entries = await this.listPlatforms(query);
      return entries.find((entry) => entry.host === this.featuredHost) ?? null;
    } catch {
      return null;
    }
  }

  /** One page of the block list, from entry `start` on (newest first). */
  async fetchBlocklistPage(start: number): Promise<BlocklistPage> {
    const url = buildUri(this.preferences.platformIndexHost, '/api/v1/instances/hosts');
    const response = await this.client.get(url, { params: blocklistQuery(start) });
    const body = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The block list has no "data" list');
    const hosts = data.map((entry: unknown) => {
      const host = isJsonObject(entry) ? entry.host : undefined;
      if (typeof host !== 'string') throw new TypeError('A block-list entry has no "host" text');
      return host.toLowerCase();
    });
    const total = isJsonObject(body) && typeof body.total === 'number' ? body.total : hosts.length;
    return { hosts, total };
  }

  /**
   * The hosts the app must never use, lower-cased: the block list's pages until its total is reached (at
   * most ten pages). `eachPage` may bound each page's request (e.g. in time). A failure of the first page
   * fails the call; a later page's failure ends the reading with what was read, marked incomplete.
   */
  async fetchBlocklist({ eachPage = (page) => page }: { eachPage?: (page: Promise<BlocklistPage>) => Promise<BlocklistPage> } = {}): Promise<Blocklist> {
    const first = await eachPage(this.fetchBlocklistPage(0));
    const hosts = new Set(first.hosts);
    let read = first.hosts.length;
    for (let page = 1; page < blocklistMaxPages && read < first.total; page++) {
      let next: BlocklistPage;
      try {
        next = await eachPage(this.fetchBlocklistPage(read));
      } catch {
        return { hosts, complete: false };
      }
      if (next.hosts.length === 0) break;
      for (const host of next.hosts) hosts.add(host);
      read += next.hosts.length;
    }
    return { hosts, complete: true };
  }

  /** The whole block list (see `fetchBlocklist`); fails when any page fails. */
  async fetchBlocklistedHosts(): Promise<Set<string>> {
    const list = await this.fetchBlocklist({ eachPage: (page) => page });
    if (!list.complete) throw new Error('The block list could not be read to its end');
    return list.hosts;
  }

  /** The platforms that the platform `host` follows. */
  async fetchFollowing(host: string, search: string, { count = 5, start = 0 }: { count?: number; start?: number } = {}): Promise<FollowedInstance[]> {
    const params: Record<string, string | number> = { state: 'accepted', count, start };
    if (search !== '') params.search = search;
    const response = await this.client.get(buildUri(host, '/api/v1/server/following'), { params });
    return parseJsonList(dataOf(response), FollowedInstance.fromFollowing, FollowedInstance.typeName);
  }
}

export const quivodirDatasourceProvider = provider(
  (ref) => new QuivodirDatasource(ref.watch(httpClientProvider), ref.watch(sharedUtilityProvider)),
  { name: 'quivodirDatasourceProvider' },
);
