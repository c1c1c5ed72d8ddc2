import type { ConnectivityPlugin } from './connectivity';
import { createNetInfoConnectivity } from './connectivity_netinfo';

/** In the browser netinfo follows the online and offline events and the Network Information API. */
export function createConnectivityPlugin(): ConnectivityPlugin {
  return createNetInfoConnectivity();
}
