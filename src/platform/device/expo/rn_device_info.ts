import RNDeviceInfo from 'react-native-device-info';

/** react-native-device-info; on the web (`.web.ts`) loaded on first use, since only Android asks it. */
export function rnDeviceInfo(): Promise<typeof RNDeviceInfo> {
  return Promise.resolve(RNDeviceInfo);
}
