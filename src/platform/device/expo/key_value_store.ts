/*
 * Keeps string pairs in AsyncStorage: loadAll reads the whole store at once, while setItem and
 * removeItem change one key each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../types';

/** The platform key-value store (AsyncStorage; localStorage in the web build). */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two reads comes back with null and is left out.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
