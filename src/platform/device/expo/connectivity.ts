import * as Network from 'expo-network';

import type { Connectivity } from '../types';

export class ExpoConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const state = await Network.getNetworkStateAsync();
    // Any kind of connection counts (Wi-Fi, mobile data, ethernet, VPN, ...).
    return state.isConnected === true && state.type !== Network.NetworkStateType.NONE;
  }
}
