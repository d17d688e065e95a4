/*
 * Gathers the in-memory services into one object that can stand wherever a `HostingPlatform` is
 * expected, and re-exports their classes for tests that need just one. Services are built with the
 * platform and keep their state in its instance, so two platforms share no accounts or documents.
 */
import type { HostingOptions, HostingPlatform } from '@/platform/hosting/services';
import { MemoryAuth, MemoryIdentityRest, MemorySocialSignIn } from './memory_auth';
import { MemoryDocumentStore } from './memory_documents';
import { MemoryAnalytics, MemoryFileStorage, MemoryMessaging, MemoryRemoteConfig } from './memory_services';

export { MemoryAuth, MemoryIdentityRest, MemorySocialSignIn } from './memory_auth';
export { MemoryDocumentStore } from './memory_documents';
export { MemoryAnalytics, MemoryFileStorage, MemoryMessaging, MemoryRemoteConfig } from './memory_services';

/** The whole hosting platform in memory, for fast tests of the code above it. */
export class MemoryHostingPlatform implements HostingPlatform {
  readonly auth = new MemoryAuth();
  /**
   * Field initialisers run from top to bottom, so `auth` must stay above this line. Sharing it
   * means an account created over REST can also sign in through `auth`.
   */
  readonly identityRest = new MemoryIdentityRest(this.auth);
  readonly documents = new MemoryDocumentStore();
  readonly storage = new MemoryFileStorage();
  readonly messaging = new MemoryMessaging();
  readonly remoteConfig = new MemoryRemoteConfig();
  readonly analytics = new MemoryAnalytics();
  readonly google = new MemorySocialSignIn();
  readonly facebook = new MemorySocialSignIn();
  options: HostingOptions | null = null;
  initFails = false;

  async initialize(options: HostingOptions): Promise<void> {
    // The failure comes before the assignment, so `options` keeps its previous value, null if
    // nothing succeeded before.
    if (this.initFails) throw new Error('initialisation failed');
    this.options = options;
  }
}

/**
 * Builds a new platform on each call, so a test starts without leftovers from another.
 */
export function createMemoryHostingPlatform(): MemoryHostingPlatform {
  return new MemoryHostingPlatform();
}
