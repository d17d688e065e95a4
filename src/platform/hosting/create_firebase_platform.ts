import { getSettings } from '@/config';
import { FirebaseHostingPlatform } from './firebase/firebase_platform';
import { authDependencies, createPlatformServices } from './firebase/platform_services';
import type { HostingPlatform } from './services';

/**
 * The hosting platform of this build: Firebase, talking to the local platform stand-in when
 * the settings name one (EXPO_PUBLIC_PLATFORM_EMULATOR), otherwise to the real project.
 * `platform_services` has an Android/iOS form and a web form (`.web.ts`).
 */
export function createFirebasePlatform(): HostingPlatform {
  const emulator = getSettings().platformEmulator;
  return new FirebaseHostingPlatform({
    emulator,
    authDependencies: () => authDependencies(emulator),
    services: createPlatformServices,
  });
}
