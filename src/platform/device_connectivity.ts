import * as Network from 'expo-network';

import type { Connectivity } from './connectivity';

export const deviceConnectivity: Connectivity = {
  async isConnected() {
    const state = await Network.getNetworkStateAsync();
    return state.isConnected !== false;
  },
};
