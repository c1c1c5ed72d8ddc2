import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { platformHistoryProvider } from '@/features/platform/history/platform_history';
import type { Video } from '@/features/video/models/video';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { configServerProvider } from '@/shared/config/config_providers';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { isOfflineError } from '@/shared/network/network_error';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/** Which platforms the explore screen's section shows: the directory, or those a server follows. */
export interface PlatformSectionMode {
  readonly directory: boolean;
  /** The server whose followed platforms are shown, in place of the directory. */
  readonly followedHost: string | null;
}

/** Where the explore results come from. */
export interface ExploreSource {
  readonly fetch: (start: number, count: number, params: SearchVideosParams) => Promise<Video[]>;
  /** A search index serves them: they may come from any platform. */
  readonly isRemote: boolean;
  /** The one platform they come from; none for a search index. */
  readonly host: string | undefined;
  /** The local account's results: opening one switches to its platform first. */
  readonly isLocal: boolean;
}

export type ExploreSourceOutcome =
  | { readonly kind: 'ready'; readonly source: ExploreSource }
  | { readonly kind: 'error'; readonly error: unknown }
  /** The configuration could not be fetched offline: the screen waits for the network. */
  | { readonly kind: 'offline' };

/**
 * The local account browses the directory; a logged-in account too when its server lets users search remote
 * platforms by address, else it sees the platforms its server follows. None when the configuration fails.
 */
export async function explorePlatformSection(container: ProviderContainer): Promise<PlatformSectionMode | null> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  if (account.isLocal) return { directory: true, followedHost: null };
  try {
    const config = await container.read(configServerProvider(account.host));
    return config.search.remoteUri.users ? { directory: true, followedHost: null } : { directory: false, followedHost: account.host };
  } catch {
    return null;
  }
}

/**
 * The local account searches the public index over the hosts of its platform history; a logged-in account
 * searches its own server, whose own search index, when enabled, makes the results remote.
 */
export async function exploreSource(container: ProviderContainer): Promise<ExploreSourceOutcome> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  const search = container.read(searchServiceProvider);
  if (account.isLocal) {
    try {
      const history = await container.read(platformHistoryProvider.notifier).future;
      return { kind: 'ready', source: { fetch: (start, count, params) => search.searchOnTumbo(start, count, params, history), isRemote: true, host: undefined, isLocal: true } };
    } catch (error) {
      return { kind: 'error', error };
    }
  }
  try {
    const config = await container.read(configServerProvider(account.host));
    const index = config.search.searchIndex.enabled === true;
    return {
      kind: 'ready',
      source: { fetch: (start, count, params) => search.searchOnPlatform(start, count, params, account.host, config), isRemote: index, host: index ? undefined : account.host, isLocal: false },
    };
  } catch (error) {
    return isOfflineError(error) ? { kind: 'offline' } : { kind: 'error', error };
  }
}

/** Before preparing again after an error: the account's configuration and a failed history are fetched anew. */
export async function forgetExploreFailures(container: ProviderContainer): Promise<void> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  container.invalidate(configServerProvider(account.host));
  if (container.read(platformHistoryProvider).state === 'hasError') container.invalidate(platformHistoryProvider);
}
