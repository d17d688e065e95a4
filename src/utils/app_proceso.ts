import { getDevice } from '../platform/registry';

/** Ends the app's process (the platform decides what that means where there is none). */
export function salirDeLaApp(): void {
  getDevice().exit.exit();
}

/** The app's version name as the device reports it. */
export function nombreDeVersion(): Promise<string> {
  return getDevice().info.versionName();
}
