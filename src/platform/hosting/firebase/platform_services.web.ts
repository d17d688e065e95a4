import type { Analytics } from 'firebase/analytics';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  signInWithPopup,
  type Dependencies,
} from 'firebase/auth';
import type { Messaging } from 'firebase/messaging';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported as remoteConfigSupported,
  type RemoteConfig,
} from 'firebase/remote-config';

import { appWorker } from '@/platform/app_worker/app_worker';
import { firstScreenShown } from '@/platform/first_screen';
import type { ProviderCredential, SocialSignIn } from '../auth';
import { PlatformError } from '../errors';
import type {
  AnalyticsService,
  BackgroundMessageHandler,
  MessagingService,
  RemoteConfigService,
  RemoteConfigValue,
  RemoteMessage,
} from '../services';
import { DevAccountChooser } from './dev_account_chooser';
import { emulatorServices } from './emulator_services';
import { mapped, toPlatformError } from './error_mapping';
import { loadSdkPart, sharedUntilFailure, type PlatformContext, type PlatformServices } from './firebase_platform';
import { RemoteConfigValues } from './remote_config_values';

// The web build: every service through the Firebase JS SDK. Analytics and messaging are
// parts of the SDK the launch does not use: each is a script of its own, loaded on first use.

/** Screen views wait for the first screen (or this long) before analytics is loaded. */
const FIRST_SCREEN_WAIT_MS = 20_000;

const analyticsPart = () => loadSdkPart(() => import('firebase/analytics'));
const messagingPart = () => loadSdkPart(() => import('firebase/messaging'));

export function authDependencies(emulator: string | null): Dependencies {
  // The pop-up resolver loads Google's helper frames; the local stand-in needs none.
  return emulator === null
    ? {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence],
        popupRedirectResolver: browserPopupRedirectResolver,
      }
    : { persistence: [indexedDBLocalPersistence, browserLocalPersistence] };
}

/**
 * Keeps the defaults twice, here and in the SDK, because the getters are synchronous and cannot
 * wait for the support check. Until that check has produced an SDK object, or for good in a
 * browser without support, they read the local copy.
 */
class WebRemoteConfig implements RemoteConfigService {
  private readonly local = new RemoteConfigValues();
  private rc: RemoteConfig | null = null;

  constructor(private readonly context: PlatformContext) {}

  /**
   * A created object is reused. A negative support check is not remembered, so the next call asks
   * again.
   */
  private async instance(): Promise<RemoteConfig | null> {
    if (this.rc === null && (await remoteConfigSupported())) this.rc = getRemoteConfig(this.context.app());
    return this.rc;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // The local copy is filled before the first await, so a getter called right after
    // setDefaults({ limit: 20 }), without awaiting it, already gives 20 for 'limit'.
    this.local.setDefaults(defaults);
    const rc = await this.instance();
    if (rc) rc.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: {
    readonly fetchTimeoutMillis: number;
    readonly minimumFetchIntervalMillis: number;
  }): Promise<void> {
    // Without support there is nothing to configure, so the settings are dropped without an error.
    const rc = await this.instance();
    if (rc)
      rc.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
  }

  async fetchAndActivate(): Promise<boolean> {
    const rc = await this.instance();
    // Unlike the two setters this throws, so a caller can tell "not possible here" from a false
    // result.
    if (!rc) throw new PlatformError('unsupported', 'This browser cannot keep the remote configuration.');
    return mapped(() => fetchAndActivate(rc));
  }

  /**
   * Does not create the SDK object itself; one of the async methods must have run first for
   * fetched values to be seen.
   */
  getNumber(key: string): number {
    return this.rc ? getValue(this.rc, key).asNumber() : this.local.getNumber(key);
  }

  getBoolean(key: string): boolean {
    return this.rc ? getValue(this.rc, key).asBoolean() : this.local.getBoolean(key);
  }

  getString(key: string): string {
    return this.rc ? getValue(this.rc, key).asString() : this.local.getString(key);
  }
}

class WebAnalytics implements AnalyticsService {
  constructor(private readonly context: PlatformContext) {}

  // Without a measurement id there is no web property to record to. The launch screen's view
  // is recorded once the first screen is up, so that analytics never delays it.
  private readonly instance = sharedUntilFailure(async (): Promise<Analytics | null> => {
    if (!this.context.options().measurementId) return null;
    await firstScreenShown(FIRST_SCREEN_WAIT_MS);
    const { getAnalytics, isSupported } = await analyticsPart();
    return (await isSupported()) ? getAnalytics(this.context.app()) : null;
  });

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const analytics = await this.instance();
    if (analytics)
      (await analyticsPart()).logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass ?? screenName,
      });
  }
}

class WebMessaging implements MessagingService {
  constructor(private readonly context: PlatformContext) {}

  private readonly instance = sharedUntilFailure(async (): Promise<Messaging | null> => {
    const { getMessaging, isSupported } = await messagingPart();
    return (await isSupported()) ? getMessaging(this.context.app()) : null;
  });

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // In browsers, messages that arrive while no page is showing go to the app's service worker
    // (its push part is public/push-worker.js), which logs and shows them; the page is not running then.
  }

  async requestPermission(): Promise<boolean> {
    // The typeof test is needed because reading an undeclared global would throw a ReferenceError
    // in browsers that have no Notification.
    if (typeof Notification === 'undefined') return false;
    // Both 'denied' and 'default' (the prompt closed without a choice) count as no.
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    if (!messaging) return null;
    // The app's one worker at the site's root receives the messages; without it (a host that
    // serves none) there is nothing to deliver them to.
    const serviceWorkerRegistration = await appWorker.registration();
    if (serviceWorkerRegistration === null) return null;
    const vapidKey = this.context.options().vapidKey;
    const { getToken } = await messagingPart();
    return mapped(() =>
      getToken(messaging, vapidKey ? { vapidKey, serviceWorkerRegistration } : { serviceWorkerRegistration }),
    );
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // A browser without messaging simply delivers no messages.
    void Promise.all([this.instance(), messagingPart()])
      .then(([messaging, { onMessage }]) => {
        if (!messaging || stopped) return;
        stop = onMessage(messaging, (payload) =>
          listener({
            messageId: payload.messageId ?? null,
            data: { ...(payload.data ?? {}) },
            notification: payload.notification
              ? { title: payload.notification.title, body: payload.notification.body }
              : undefined,
          }),
        );
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    // A tapped web notification opens the page afresh; there is no event for the page.
    return () => undefined;
  }
}

/**
 * Error codes that mean the user gave up or a newer pop-up replaced this one. signIn answers these
 * with null instead of an error.
 */
const CANCELLED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'];

/** Google or Facebook through the SDK's pop-up sign-in; hands back the provider's credential. */
class WebProviderSignIn implements SocialSignIn {
  constructor(
    private readonly context: PlatformContext,
    private readonly provider: 'google' | 'facebook',
  ) {}

  /**
   * Gives null for a cancelled pop-up and throws for other failures. A Google result may still
   * carry null tokens, while Facebook without an access token is an error, since that token is all
   * its credential holds.
   */
  async signIn(): Promise<ProviderCredential | null> {
    try {
      if (this.provider === 'google') {
        const result = await signInWithPopup(this.context.auth(), new GoogleAuthProvider());
        const credential = GoogleAuthProvider.credentialFromResult(result);
        return {
          provider: 'google',
          idToken: credential?.idToken ?? null,
          accessToken: credential?.accessToken ?? null,
        };
      }
      const provider = new FacebookAuthProvider();
      // Must be added before the pop-up opens, because the scopes are part of the request the user
      // consents to.
      provider.addScope('email');
      const result = await signInWithPopup(this.context.auth(), provider);
      const credential = FacebookAuthProvider.credentialFromResult(result);
      if (!credential?.accessToken)
        throw new PlatformError('facebook-login-failed', 'Facebook Login gave no access token.');
      return { provider: 'facebook', accessToken: credential.accessToken };
    } catch (error) {
      // Anything can be thrown, so the code is read through a cast that tolerates null and is
      // compared only once it is known to be a string.
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && CANCELLED.includes(code)) return null;
      throw toPlatformError(error);
    }
  }

  async signOut(): Promise<void> {
    // The pop-up leaves no provider session in the app; signing out of the platform is enough.
  }
}

/**
 * The choice is made once, when the services are created. With an emulator the account chooser
 * takes the place of the provider pop-ups, so the web classes above are not created at all.
 */
export function createPlatformServices(context: PlatformContext): PlatformServices {
  const emulator = context.emulator;
  if (emulator !== null)
    return emulatorServices(context, emulator, (provider) => new DevAccountChooser(emulator, provider));
  return {
    remoteConfig: new WebRemoteConfig(context),
    analytics: new WebAnalytics(context),
    messaging: new WebMessaging(context),
    google: new WebProviderSignIn(context, 'google'),
    facebook: new WebProviderSignIn(context, 'facebook'),
  };
}
