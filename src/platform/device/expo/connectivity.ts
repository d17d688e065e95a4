/*
 * Reads the network state from expo-network, on request or at each change, and applies the same
 * test to both. That test says nothing about a particular server, so answers leaves this to
 * serverAnswers.
 */
import * as Network from 'expo-network';

import type { Connectivity } from '../types';
import { serverAnswers } from './reachability';

export class ExpoConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    // An undefined isConnected counts as offline, hence the strict comparison.
    const state = await Network.getNetworkStateAsync();
    // Any kind of connection counts (Wi-Fi, mobile data, ethernet, VPN, ...).
    return state.isConnected === true && state.type !== Network.NetworkStateType.NONE;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const subscription = Network.addNetworkStateListener((state) =>
      listener(state.isConnected === true && state.type !== Network.NetworkStateType.NONE),
    );
    return () => subscription.remove();
  }

  answers(url: string, timeoutMs: number): Promise<boolean> {
    return serverAnswers(url, timeoutMs);
  }
}
