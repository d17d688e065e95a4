import { LazyHostingPlatform } from './lazy_hosting_platform';
import type { HostingPlatform } from './services';

/**
 * The web build's hosting platform: the Firebase SDK is a script of its own, loaded when the
 * platform is initialised, so the main script stays light.
 */
export function createHostingPlatform(): HostingPlatform {
  return new LazyHostingPlatform(async () => (await import('./create_firebase_platform')).createFirebasePlatform());
}
