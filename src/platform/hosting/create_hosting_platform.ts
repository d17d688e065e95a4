import { MemoryHostingPlatform } from './memory';
import type { HostingPlatform } from './services';

/**
 * The hosting platform of this build. Until the Firebase adapter is wired in, every build
 * runs on the in-memory platform: members and their data live as long as the process.
 */
export function createHostingPlatform(): HostingPlatform {
  return new MemoryHostingPlatform();
}
