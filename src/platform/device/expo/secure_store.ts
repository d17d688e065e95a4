/*
 * Passes each call straight to expo-secure-store with names and values unchanged; nothing is
 * cached here, and a failure in the library reaches the caller as a rejection.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../types';

/** The system keystore (Android Keystore, iOS Keychain). */
export class ExpoSecureStoreAdapter implements SecureStore {
  getItem(name: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(name);
  }

  setItem(name: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(name, value);
  }

  deleteItem(name: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(name);
  }
}
