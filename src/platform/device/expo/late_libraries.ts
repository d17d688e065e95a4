import * as ExpoDevice from 'expo-device';
import * as ExpoImageManipulator from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import RNDeviceInfo from 'react-native-device-info';

// Libraries nothing in the launch waits for on the web; Android and iOS have them in their one
// bundle, the web build loads each on first use (`.web.ts`).

export function rnDeviceInfo(): Promise<typeof RNDeviceInfo> {
  return Promise.resolve(RNDeviceInfo);
}

export function expoDevice(): Promise<typeof ExpoDevice> {
  return Promise.resolve(ExpoDevice);
}

export function imageManipulator(): Promise<typeof ExpoImageManipulator> {
  return Promise.resolve(ExpoImageManipulator);
}

export function imagePicker(): Promise<typeof ExpoImagePicker> {
  return Promise.resolve(ExpoImagePicker);
}
