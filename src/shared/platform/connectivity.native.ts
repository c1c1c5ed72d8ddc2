import type { ConnectivityPlugin } from './connectivity';
import { createNetInfoConnectivity } from './connectivity_netinfo';

export function createConnectivityPlugin(): ConnectivityPlugin {
  return createNetInfoConnectivity();
}
