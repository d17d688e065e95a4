import type * as ExpoDevice from 'expo-device';
import type * as ExpoImageManipulator from 'expo-image-manipulator';
import type * as ExpoImagePicker from 'expo-image-picker';
import type RNDeviceInfo from 'react-native-device-info';

import { firstScreenShown } from '@/platform/first_screen';

// Each a script of its own, kept out of the main script: the device's maker is asked only on
// Android, and a picked photo is scaled after the picker has closed.

export async function rnDeviceInfo(): Promise<typeof RNDeviceInfo> {
  return (await import('react-native-device-info')).default;
}

export function expoDevice(): Promise<typeof ExpoDevice> {
  return import('expo-device');
}

export function imageManipulator(): Promise<typeof ExpoImageManipulator> {
  return import('expo-image-manipulator');
}

/** Long enough for any launch; a page left on the launch screen loads the picker all the same. */
const FIRST_SCREEN_WAIT_MS = 20_000;

/** After the hand-over the first screen still draws its tiles; the picker waits for them. */
const AFTER_FIRST_SCREEN_MS = 2000;

// A browser opens the file chooser only within a few seconds of the tap: the picker is loaded
// shortly after the first screen is up, long before a member can reach a photo button.
const picker = firstScreenShown(FIRST_SCREEN_WAIT_MS)
  .then(() => new Promise((resolve) => setTimeout(resolve, AFTER_FIRST_SCREEN_MS)))
  .then(() => import('expo-image-picker'));
picker.catch(() => undefined);

export function imagePicker(): Promise<typeof ExpoImagePicker> {
  // A failed early load (a dropped connection) is tried again at the tap.
  return picker.catch(() => import('expo-image-picker'));
}
