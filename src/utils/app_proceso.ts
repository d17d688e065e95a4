import { Platform } from 'react-native';

import { getDevice } from '../platform/registry';

/**
 * Whether there is an app to end: only Android lets an app end itself (iOS offers no way, and
 * a browser tab is not the app's to close: it would go blank).
 */
export function puedeSalirDeLaApp(): boolean {
  return Platform.OS === 'android';
}

/** Ends the app's process (the platform decides what that means where there is none). */
export function salirDeLaApp(): void {
  getDevice().exit.exit();
}

/** The app's version name as the device reports it. */
export function nombreDeVersion(): Promise<string> {
  return getDevice().info.versionName();
}
