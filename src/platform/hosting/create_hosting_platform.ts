import { createFirebasePlatform } from './create_firebase_platform';
import type { HostingPlatform } from './services';

/** The hosting platform of this build (the web build has its own form, `.web.ts`). */
export function createHostingPlatform(): HostingPlatform {
  return createFirebasePlatform();
}
