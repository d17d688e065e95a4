import type RNDeviceInfo from 'react-native-device-info';

/** Kept out of the main script: the web build asks it nothing the launch waits for. */
export async function rnDeviceInfo(): Promise<typeof RNDeviceInfo> {
  return (await import('react-native-device-info')).default;
}
