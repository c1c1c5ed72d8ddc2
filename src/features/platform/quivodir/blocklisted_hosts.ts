import { withTimeLimit } from '@/shared/current_platform/time_limit';
import { hostKey, storedSpellings } from '@/shared/network/host_utils';
import { provider, type ProviderContainer } from '@/shared/providers/provider_container';

import { quivodirDatasourceProvider } from './quivodir_datasource';

/** How long each page of the block list may take to arrive. */
export const blocklistFetchLimitMs = 5_000;
/** When a failed fetch is tried again. */
export const blocklistRetryDelayMs = 60_000;

/** The block list last read (the empty fallback of a failed fetch included), kept while it is fetched again. */
class KnownBlocklist {
  value: ReadonlySet<string> | null = null;
}

const knownBlocklistProvider = provider(() => new KnownBlocklist(), { name: 'knownBlocklistProvider' });

/**
 * The hosts the app must never use, lower-cased. An unreachable directory blocks nothing: a first page that
 * fails or takes longer than 5 seconds gives the empty set, and the list is fetched again 60 seconds later;
 * so it is when a later page fails, with the entries read until then.
 */
export const blocklistedHostsProvider = provider<Promise<ReadonlySet<string>>>(
  async (ref) => {
    const datasource = ref.read(quivodirDatasourceProvider);
    const known = ref.read(knownBlocklistProvider);
    const retryLater = () => {
      const timer = setTimeout(() => ref.invalidateSelf(), blocklistRetryDelayMs);
      (timer as { unref?: () => void }).unref?.();
      ref.onDispose(() => clearTimeout(timer));
    };
    let hosts: ReadonlySet<string>;
    try {
      const list = await datasource.fetchBlocklist({ eachPage: (page) => withTimeLimit(page, blocklistFetchLimitMs) });
      if (!list.complete) retryLater();
      hosts = list.hosts;
    } catch {
      retryLater();
      hosts = new Set<string>();
    }
    known.value = hosts;
    return hosts;
  },
  { name: 'blocklistedHostsProvider' },
);

/**
 * The block list a platform switch checks: the last one read, without waiting for a fetch that runs again;
 * only before any has been read does it wait for the first.
 */
export function currentBlocklist(container: ProviderContainer): Promise<ReadonlySet<string>> {
  const pending = container.read(blocklistedHostsProvider);
  const known = container.read(knownBlocklistProvider).value;
  if (known === null) return pending;
  pending.catch(() => undefined);
  return Promise.resolve(known);
}

/** The host (lower-cased) without its port, as block-list entries name platforms. */
function hostName(host: string): string {
  const lower = host.toLowerCase();
  if (lower.startsWith('[')) return lower.replace(/(?<=\]):\d+$/, '');
  return lower.replace(/:\d+$/, '');
}

/**
 * Whether `host` is on the block list; an entry without a port blocks the host on every port, and ":443"
 * on either side names the same host as no port.
 */
export function isBlockedHost(blocked: ReadonlySet<string>, host: string): boolean {
  const candidates = [host.toLowerCase(), ...storedSpellings(hostKey(host)), hostName(host)];
  return candidates.some((candidate) => blocked.has(candidate));
}
