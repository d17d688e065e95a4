import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Dependencies } from 'firebase/auth';
import { PermissionsAndroid, Platform } from 'react-native';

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
import { mapped } from './error_mapping';
import type { PlatformContext, PlatformServices } from './firebase_platform';
import { RemoteConfigValues } from './remote_config_values';

// Android and iOS: the JS SDK serves Authentication, Firestore and Storage; remote
// configuration, analytics and push messaging come from the React Native Firebase modules,
// Google and Facebook sign-in from their React Native libraries. The native modules are
// loaded on first use, so nothing native is touched before a service is called (and
// component tests that never call them need no mocks).

/** The sign-in kept in AsyncStorage; the same with or without the local stand-in. */
export function authDependencies(_emulator: string | null): Dependencies {
  return { persistence: getReactNativePersistence(AsyncStorage) };
}

type RemoteConfigModule = typeof import('@react-native-firebase/remote-config');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type NativeMessage = Parameters<Parameters<MessagingModule['onMessage']>[1]>[0];

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');

// Plain requires inside functions: the bundler still includes the modules, but they are
// evaluated only when a service is first used (a failure then rejects that call).
/* eslint-disable @typescript-eslint/no-require-imports -- native modules are loaded on first use, see above */
const loadRemoteConfig = (): Promise<RemoteConfigModule> =>
  new Promise((resolve) => resolve(require('@react-native-firebase/remote-config') as RemoteConfigModule));
const requireMessaging = (): MessagingModule => require('@react-native-firebase/messaging') as MessagingModule;
const loadMessaging = (): Promise<MessagingModule> => new Promise((resolve) => resolve(requireMessaging()));
const loadAnalytics = (): Promise<AnalyticsModule> =>
  new Promise((resolve) => resolve(require('@react-native-firebase/analytics') as AnalyticsModule));
const loadGoogleSignIn = (): Promise<GoogleSignInModule> =>
  new Promise((resolve) => resolve(require('@react-native-google-signin/google-signin') as GoogleSignInModule));
const loadFacebook = (): Promise<FacebookModule> =>
  new Promise((resolve) => resolve(require('react-native-fbsdk-next') as FacebookModule));
/* eslint-enable @typescript-eslint/no-require-imports */

class NativeRemoteConfig implements RemoteConfigService {
  // Reads before the native module is loaded answer from the defaults given so far.
  private readonly local = new RemoteConfigValues();
  private native: { module: RemoteConfigModule; rc: ReturnType<RemoteConfigModule['getRemoteConfig']> } | null = null;

  private async load() {
    if (this.native === null) {
      const module = await loadRemoteConfig();
      this.native = { module, rc: module.getRemoteConfig() };
    }
    return this.native;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.local.setDefaults(defaults);
    const { rc } = await this.load();
    rc.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: {
    readonly fetchTimeoutMillis: number;
    readonly minimumFetchIntervalMillis: number;
  }): Promise<void> {
    const { rc } = await this.load();
    rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { module, rc } = await this.load();
    return mapped(() => module.fetchAndActivate(rc));
  }

  getNumber(key: string): number {
    return this.native ? this.native.module.getNumber(this.native.rc, key) : this.local.getNumber(key);
  }

  getBoolean(key: string): boolean {
    return this.native ? this.native.module.getBoolean(this.native.rc, key) : this.local.getBoolean(key);
  }

  getString(key: string): string {
    return this.native ? this.native.module.getString(this.native.rc, key) : this.local.getString(key);
  }
}

class NativeAnalytics implements AnalyticsService {
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const { getAnalytics, logScreenView } = await loadAnalytics();
    await mapped(() =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass ?? screenName }),
    );
  }
}

function toRemoteMessage(message: NativeMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(message.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  const n = message.notification;
  return {
    messageId: message.messageId ?? null,
    data,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
  };
}

/** Subscribes once the module is loaded; the stop function works before that too. */
function lateSubscription(subscribe: (m: MessagingModule) => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  loadMessaging()
    .then((m) => {
      if (!stopped) stop = subscribe(m);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}

class NativeMessaging implements MessagingService {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Synchronous: Android runs a message that wakes the app in the background as soon as the
    // entry point has loaded, so the handler must be set before that code returns.
    try {
      const m = requireMessaging();
      m.setBackgroundMessageHandler(m.getMessaging(), (message) => handler(toRemoteMessage(message)));
    } catch {
      // Registration has no caller to fail to: a device without messaging simply gets none.
    }
  }

  async requestPermission(): Promise<boolean> {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    const m = await loadMessaging();
    const status = await mapped(() => m.requestPermission(m.getMessaging()));
    return status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL;
  }

  async getToken(): Promise<string | null> {
    const m = await loadMessaging();
    return mapped(() => m.getToken(m.getMessaging()));
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return lateSubscription((m) => m.onMessage(m.getMessaging(), (message) => listener(toRemoteMessage(message))));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return lateSubscription((m) =>
      m.onNotificationOpenedApp(m.getMessaging(), (message) => listener(toRemoteMessage(message))),
    );
  }
}

class NativeGoogleSignIn implements SocialSignIn {
  private configured = false;

  constructor(private readonly context: PlatformContext) {}

  async signIn(): Promise<ProviderCredential | null> {
    const { GoogleSignin, isErrorWithCode, statusCodes } = await loadGoogleSignIn();
    if (!this.configured) {
      // The web client id (the audience Firebase checks) comes from the google-services files.
      GoogleSignin.configure({ webClientId: 'autoDetect', iosClientId: this.context.options().iosClientId });
      this.configured = true;
    }
    try {
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return null;
      const tokens = await GoogleSignin.getTokens();
      return { provider: 'google', idToken: tokens.idToken ?? answer.data.idToken, accessToken: tokens.accessToken };
    } catch (error) {
      if (
        isErrorWithCode(error) &&
        (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS)
      )
        return null;
      throw new PlatformError('google-sign-in-failed', error instanceof Error ? error.message : String(error));
    }
  }

  async signOut(): Promise<void> {
    const { GoogleSignin } = await loadGoogleSignIn();
    await GoogleSignin.signOut();
  }
}

class NativeFacebookLogin implements SocialSignIn {
  async signIn(): Promise<ProviderCredential | null> {
    const { AccessToken, LoginManager } = await loadFacebook();
    try {
      const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
      if (result.isCancelled) return null;
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) throw new Error('Facebook Login gave no access token.');
      return { provider: 'facebook', accessToken: token.accessToken };
    } catch (error) {
      throw new PlatformError('facebook-login-failed', error instanceof Error ? error.message : String(error));
    }
  }

  async signOut(): Promise<void> {
    const { LoginManager } = await loadFacebook();
    LoginManager.logOut();
  }
}

export function createPlatformServices(context: PlatformContext): PlatformServices {
  const emulator = context.emulator;
  if (emulator !== null)
    return emulatorServices(context, emulator, (provider) => new DevAccountChooser(emulator, provider));
  return {
    remoteConfig: new NativeRemoteConfig(),
    analytics: new NativeAnalytics(),
    messaging: new NativeMessaging(),
    google: new NativeGoogleSignIn(context),
    facebook: new NativeFacebookLogin(),
  };
}
