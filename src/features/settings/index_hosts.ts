import { blocklistedHostsProvider } from '@/features/platform/quivodir/blocklisted_hosts';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

/** The two outside indexes: the search index (explore without an account) and the directory of platforms. */
export type IndexKind = 'search' | 'platform';

/** How long a candidate index host may take to answer its probe. */
export const indexProbeLimitMs = 15_000;

/** Starts a timer that calls `fire` after `ms`; the result cancels it. Tests drive their own. */
export type ProbeTimer = (ms: number, fire: () => void) => () => void;

export const indexProbeTimerProvider = provider<ProbeTimer>(
  () => (ms, fire) => {
    const timer = setTimeout(fire, ms);
    return () => clearTimeout(timer);
  },
  { name: 'indexProbeTimerProvider' },
);

/** The host the index's requests go to now (the stored one when valid, else the default). */
export function currentIndexHost(container: ProviderContainer, kind: IndexKind): string {
  const preferences = container.read(sharedUtilityProvider);
  return kind === 'search' ? preferences.searchIndexHost : preferences.platformIndexHost;
}

/** One request to the candidate: a search for one video, or a directory page of one platform. */
function probeRequest(container: ProviderContainer, kind: IndexKind, host: string): Promise<unknown> {
  if (kind === 'search') return container.read(searchServiceProvider).searchOnTumbo(0, 1, new SearchVideosParams({ search: '' }), [], host);
  return container.read(quivodirDatasourceProvider).listPlatforms(new PlatformParams({ count: 1 }), { host });
}

/**
 * Whether the candidate host answers its probe correctly within the limit: a late answer, a transport error, a
 * refusal or an answer that cannot be read all count as no.
 */
export function probeIndexHost(container: ProviderContainer, kind: IndexKind, host: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      cancel();
      resolve(ok);
    };
    const cancel = container.read(indexProbeTimerProvider)(indexProbeLimitMs, () => settle(false));
    let request: Promise<unknown>;
    try {
      request = probeRequest(container, kind, host);
    } catch {
      settle(false);
      return;
    }
    request.then(
      () => settle(true),
      () => settle(false),
    );
  });
}

/** Stores the host typed (normalised by the store); a new directory's block list is read again when next needed. */
export async function saveIndexHost(container: ProviderContainer, kind: IndexKind, text: string): Promise<void> {
  const preferences = container.read(sharedUtilityProvider);
  if (kind === 'search') {
    await preferences.setSearchIndexHost(text);
  } else {
    await preferences.setPlatformIndexHost(text);
    container.invalidate(blocklistedHostsProvider);
  }
}

/** Goes back to the built-in host. */
export async function resetIndexHost(container: ProviderContainer, kind: IndexKind): Promise<void> {
  const preferences = container.read(sharedUtilityProvider);
  if (kind === 'search') {
    await preferences.removeSearchIndexHost();
  } else {
    await preferences.removePlatformIndexHost();
    container.invalidate(blocklistedHostsProvider);
  }
}
