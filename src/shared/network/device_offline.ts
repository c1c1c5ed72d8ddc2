import type { ProviderContainer } from '@/shared/providers/provider_container';

import { connectivityChangesProvider, internetProbeProvider } from './connectivity_changes';

/**
 * Whether the device is offline, as the connectivity service tells it: its state says offline, or an
 * internet probe made now fails. A failed request alone cannot tell: in the browser a refused connection, a
 * host that does not answer and an untrusted certificate all fail the same way as being offline.
 */
export async function isDeviceOffline(container: ProviderContainer): Promise<boolean> {
  const state = container.read(connectivityChangesProvider);
  if (state.state === 'hasData' && !state.data.isOnline) return true;
  try {
    return !(await container.read(internetProbeProvider)());
  } catch {
    return true;
  }
}
