import { withTimeLimit } from '@/shared/current_platform/time_limit';
import { provider } from '@/shared/providers/provider_container';

import { quivodirDatasourceProvider } from './quivodir_datasource';

/** How long the block list may take to arrive. */
export const blocklistFetchLimitMs = 5_000;
/** When a failed fetch is tried again. */
export const blocklistRetryDelayMs = 60_000;

/**
 * The hosts the app must never use, lower-cased. An unreachable directory blocks nothing: a fetch that fails
 * or takes longer than 5 seconds gives the empty set, and the list is fetched again 60 seconds later.
 */
export const blocklistedHostsProvider = provider<Promise<ReadonlySet<string>>>(
  async (ref) => {
    const datasource = ref.read(quivodirDatasourceProvider);
    try {
      return await withTimeLimit(datasource.fetchBlocklistedHosts(), blocklistFetchLimitMs);
    } catch {
      const timer = setTimeout(() => ref.invalidateSelf(), blocklistRetryDelayMs);
      (timer as { unref?: () => void }).unref?.();
      ref.onDispose(() => clearTimeout(timer));
      return new Set<string>();
    }
  },
  { name: 'blocklistedHostsProvider' },
);

/** The host (lower-cased) without its port, as block-list entries name platforms. */
function hostName(host: string): string {
  const lower = host.toLowerCase();
  if (lower.startsWith('[')) return lower.replace(/(?<=\]):\d+$/, '');
  return lower.replace(/:\d+$/, '');
}

/** Whether `host` is on the block list; an entry without a port blocks the host on every port. */
export function isBlockedHost(blocked: ReadonlySet<string>, host: string): boolean {
  return blocked.has(host.toLowerCase()) || blocked.has(hostName(host));
}
