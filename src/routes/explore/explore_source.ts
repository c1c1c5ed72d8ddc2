import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { platformHistoryProvider } from '@/features/platform/history/platform_history';
import type { Video } from '@/features/video/models/video';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { configServerProvider } from '@/shared/config/config_providers';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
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

/** Runs `run` once when the device is next online; the returned function stops waiting. */
export type WhenBackOnline = (run: () => void) => () => void;

export function whenBackOnlineOf(container: ProviderContainer): WhenBackOnline {
  return (run) => {
    const stop = container.listen(isOnlineProvider, (online) => {
      if (!online) return;
      stop();
      run();
    });
    return stop;
  };
}

export interface ExplorePreparationTarget {
  section(mode: PlatformSectionMode): void;
  source(outcome: Exclude<ExploreSourceOutcome, { kind: 'offline' }>): void;
}

/**
 * The explore screen's two preparing steps, run side by side: the platform section's mode and where results
 * come from. A source that failed offline leaves the screen waiting, and both steps run again once the
 * device is back online.
 */
export class ExplorePreparation {
  private stopWaiting: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly target: ExplorePreparationTarget,
    private readonly whenBackOnline: WhenBackOnline = whenBackOnlineOf(container),
  ) {}

  /** Completes when both steps have ended (a source waiting for the network counts as ended). */
  run(): Promise<void> {
    this.disposed = false;
    this.stopWaiting?.();
    this.stopWaiting = null;
    const section = explorePlatformSection(this.container).then((mode) => {
      if (mode && !this.disposed) this.target.section(mode);
    });
    const source = exploreSource(this.container).then((outcome) => {
      if (this.disposed) return;
      if (outcome.kind !== 'offline') {
        this.target.source(outcome);
        return;
      }
      this.stopWaiting = this.whenBackOnline(() => {
        this.stopWaiting = null;
        // The failed configuration is fetched anew.
        if (!this.disposed) void forgetExploreFailures(this.container).then(() => (this.disposed ? undefined : this.run()));
      });
    });
    return Promise.all([section, source]).then(() => undefined);
  }

  /** Drops what is still pending; a later `run` starts again. */
  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
