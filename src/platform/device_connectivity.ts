/*
 * Reports whether the device is connected, and over what, from expo-network's state. Neither path
 * keeps anything between calls.
 */
import * as Network from 'expo-network';

import type { Connectivity, ConnectivityKind } from './connectivity';

function kindOf(state: Network.NetworkState): ConnectivityKind {
  // Only an explicit `false` or the type NONE means offline; an undefined `isConnected` with type
  // WIFI still gives 'wifi'.
  if (state.isConnected === false || state.type === Network.NetworkStateType.NONE) return 'none';
  if (state.type === Network.NetworkStateType.WIFI) return 'wifi';
  if (state.type === Network.NetworkStateType.CELLULAR) return 'mobile';
  return 'other';
}

export const deviceConnectivity: Connectivity = {
  async isConnected() {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected !== false;
  },
  onChange(listener) {
    const subscription = Network.addNetworkStateListener((state) => listener(kindOf(state)));
    return () => subscription.remove();
  },
};
