import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityKind, ConnectivityPlugin } from './connectivity';

const kindOf: Record<NetInfoStateType, ConnectivityKind> = {
  [NetInfoStateType.unknown]: 'other',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
};

export function kindsOf(state: NetInfoState): ConnectivityKind[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  return [kindOf[state.type] ?? 'other'];
}

/**
 * The device reports through netinfo. Its own reachability requests are switched off:
 * the app confirms every change with its internet probe.
 */
export function createNetInfoConnectivity(): ConnectivityPlugin {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    checkConnectivity: async () => kindsOf(await NetInfo.fetch()),
    onConnectivityChanged(listener) {
      // netinfo calls a new listener at once with the current state, which is no change.
      let first = true;
      return NetInfo.addEventListener((state) => {
        if (first) {
          first = false;
          return;
        }
        listener(kindsOf(state));
      });
    },
  };
}
