/*
 * Puts the device adapters together into the single Device object that the app works with. On the
 * web the same import names lead to the .web.ts twins, so this list needs no platform checks.
 */
import type { Device } from '../types';
import { ExpoConnectivity } from './connectivity';
import { ExpoDeviceInfo } from './device_info';
import { ExpoFileSystem, ExpoFolders } from './files';
import { AsyncStorageKeyValueStore } from './key_value_store';
import { ExpoLinkingAdapter } from './linking';
import { ExpoImagePickerAdapter, ExpoStoreReviewAdapter, RNAppExit, RNSharing } from './misc';
import { ExpoSecureStoreAdapter } from './secure_store';
import { ExpoSpeechAdapter } from './speech';
import { ExpoSystemBars } from './system_bars';

/** The device facilities of the running app. */
export function createExpoDevice(): Device {
  // Each call makes new adapters, so what one remembers, such as the external folder found by
  // ExpoFolders, is not shared between two devices.
  return {
    connectivity: new ExpoConnectivity(),
    info: new ExpoDeviceInfo(),
    folders: new ExpoFolders(),
    files: new ExpoFileSystem(),
    secureStore: new ExpoSecureStoreAdapter(),
    keyValue: new AsyncStorageKeyValueStore(),
    sharing: new RNSharing(),
    linking: new ExpoLinkingAdapter(),
    systemBars: new ExpoSystemBars(),
    imagePicker: new ExpoImagePickerAdapter(),
    exit: new RNAppExit(),
    storeReview: new ExpoStoreReviewAdapter(),
    speech: new ExpoSpeechAdapter(),
  };
}
