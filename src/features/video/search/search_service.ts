import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { Video } from '@/features/video/models/video';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { BuildType, Environment, storeTag } from '@/shared/environment/environment';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { NsfwFilter, VideoSearchTarget } from '@/shared/models/params/video_filters';
import { buildUri } from '@/shared/network/host_utils';
import { networkServiceProvider } from '@/shared/network/network_service';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { userPreferencesServiceProvider } from '@/shared/preferences/user_preferences_service';
import { provider } from '@/shared/providers/provider_container';

import { type SearchDatasource, searchDatasourceProvider } from './search_datasource';

const SEARCH_PATH = '/api/v1/search/videos';

/** The search index is told about at most this many visited platforms. */
export const maxAdditionalHosts = 20;

export interface SearchServiceDeps {
  /** The public search index: the stored preference, normalised, else the build's default. */
  searchIndexHost(): string;
  /** The AI-usage ids to filter by when the query sets none (null: no filter). */
  aiUsageOneOf(): Promise<readonly number[] | null>;
  /** The host of an account's REST interface (the current platform's for the local account). */
  apiHostOf(account: ConnectedAccountSQL): string;
  buildType?: () => BuildType;
}

/** The store tag a build sends to the search index; none for the F-Droid build. */
export function filterTagOf(buildType: BuildType): string | undefined {
  return buildType === BuildType.fdroid ? undefined : storeTag(buildType);
}

/** The distinct hosts of the visited platforms, in their order, at most `maxAdditionalHosts`. */
export function additionalHostsOf(history: readonly { readonly host: string }[]): string[] {
  return [...new Set(history.map((entry) => entry.host))].slice(0, maxAdditionalHosts);
}

/**
 * Every video search of the app: on one platform's REST interface, on the public search index across the
 * platforms the user visited, and the lookup of a video known by its address on another platform.
 */
export class SearchService {
  private readonly buildType: () => BuildType;

  constructor(
    private readonly datasource: SearchDatasource,
    private readonly deps: SearchServiceDeps,
  ) {
    this.buildType = deps.buildType ?? (() => Environment.instance.buildType);
  }

  /**
   * Searches on the platform at `host`. With the platform's configuration, its search index decides where
   * the platform looks; without it, the target of `params` stands.
   */
  async searchOnPlatform(start: number, count: number, params: SearchVideosParams, host: string, config?: ConfigServer | null): Promise<Video[]> {
    const searchTarget = config ? (config.search.searchIndex.enabled ? VideoSearchTarget.searchIndex : VideoSearchTarget.local) : params.searchTarget;
    const query = params.copyWith({ start, count, nsfw: NsfwFilter.hide, searchTarget, aiUsageOneOf: await this.aiUsageOneOf(params) });
    return this.datasource.searchVideos(query, buildUri(host, SEARCH_PATH));
  }

  /** Searches on the public search index (`host`, else the configured one), over the given visited platforms too. */
  async searchOnTumbo(start: number, count: number, params: SearchVideosParams, history: readonly { readonly host: string }[], host?: string): Promise<Video[]> {
    const query = params.copyWith({
      start,
      count,
      nsfw: NsfwFilter.hide,
      aiUsageOneOf: await this.aiUsageOneOf(params),
      filterTag: filterTagOf(this.buildType()),
      filterTagAdditionalHosts: additionalHostsOf(history),
    });
    return this.datasource.searchVideos(query, buildUri(host ?? this.deps.searchIndexHost(), SEARCH_PATH));
  }

  /** The account platform's own record of the video at `uri` (it fetches a remote one), or null when it has none. */
  async searchWithUri(account: ConnectedAccountSQL, uri: string): Promise<Video | null> {
    const videos = await this.datasource.searchVideos(new SearchVideosParams({ search: uri }), buildUri(this.deps.apiHostOf(account), SEARCH_PATH));
    return videos[0] ?? null;
  }

  private async aiUsageOneOf(params: SearchVideosParams): Promise<readonly number[] | undefined> {
    if (params.aiUsageOneOf !== undefined) return params.aiUsageOneOf;
    return (await this.deps.aiUsageOneOf()) ?? undefined;
  }
}

export const searchServiceProvider = provider(
  (ref) => {
    const utility = ref.watch(sharedUtilityProvider);
    const preferences = ref.watch(userPreferencesServiceProvider);
    const network = ref.watch(networkServiceProvider);
    return new SearchService(ref.watch(searchDatasourceProvider), {
      searchIndexHost: () => utility.searchIndexHost,
      aiUsageOneOf: () => preferences.aiUsageOneOf(),
      apiHostOf: (account) => network.getHostWithAccount(account),
    });
  },
  { name: 'searchServiceProvider' },
);
