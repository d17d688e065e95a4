import { PlatformError } from './errors';
import type { AuthService, IdentityRestService, SocialSignIn } from './auth';
import type { DocumentStore } from './documents';
import type {
  AnalyticsService,
  FileStorageService,
  HostingOptions,
  HostingPlatform,
  MessagingService,
  RemoteConfigService,
} from './services';

/**
 * Hands every call on to the service of the loaded platform. Before the platform is loaded
 * and initialised a call fails with 'no-app', as the platform's own services do.
 */
function forwarding<T extends object>(service: () => T | null): T {
  return new Proxy({} as T, {
    get(_unused, name) {
      const loaded = service();
      // Not a promise: an await on the service must not take it for one.
      if (loaded === null) {
        if (name === 'then') return undefined;
        return () => {
          throw new PlatformError('no-app', 'The hosting platform has not been initialised.');
        };
      }
      const member: unknown = Reflect.get(loaded, name);
      return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(loaded) : member;
    },
  });
}

/**
 * A hosting platform whose code is loaded by `initialize`: the web build keeps the platform's
 * SDK out of its main script, so that less script stands between the page and the launch screen.
 */
export class LazyHostingPlatform implements HostingPlatform {
  readonly auth: AuthService;
  readonly identityRest: IdentityRestService;
  readonly documents: DocumentStore;
  readonly storage: FileStorageService;
  readonly messaging: MessagingService;
  readonly remoteConfig: RemoteConfigService;
  readonly analytics: AnalyticsService;
  readonly google: SocialSignIn;
  readonly facebook: SocialSignIn;
  private loaded: HostingPlatform | null = null;
  private loading: Promise<HostingPlatform> | null = null;

  constructor(private readonly load: () => Promise<HostingPlatform>) {
    const ready = () => this.loaded;
    this.auth = forwarding(() => ready()?.auth ?? null);
    this.identityRest = forwarding(() => ready()?.identityRest ?? null);
    this.documents = forwarding(() => ready()?.documents ?? null);
    this.storage = forwarding(() => ready()?.storage ?? null);
    this.messaging = forwarding(() => ready()?.messaging ?? null);
    this.remoteConfig = forwarding(() => ready()?.remoteConfig ?? null);
    this.analytics = forwarding(() => ready()?.analytics ?? null);
    this.google = forwarding(() => ready()?.google ?? null);
    this.facebook = forwarding(() => ready()?.facebook ?? null);
  }

  async initialize(options: HostingOptions): Promise<void> {
    if (this.loaded !== null) return;
    // A failed load may be tried again by a later start-up.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    const platform = await this.loading;
    await platform.initialize(options);
    this.loaded = platform;
  }
}
