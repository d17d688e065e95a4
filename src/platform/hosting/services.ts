import type { AuthService, IdentityRestService, SocialSignIn } from './auth';
import type { DocumentStore } from './documents';

/** File storage (profile photos). */
export interface FileStorageService {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** A full "https" (or, with the local stand-in, "http") address usable by the image loader. */
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** Push messaging. */
export interface MessagingService {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks the user for permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the stop function. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification was tapped to open the app; returns the stop function. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

export type RemoteConfigValue = number | boolean | string;

export interface RemoteConfigService {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  setConfigSettings(settings: {
    readonly fetchTimeoutMillis: number;
    readonly minimumFetchIntervalMillis: number;
  }): Promise<void>;
  /** Fetches and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, or the default when nothing was fetched (0 / false / "" without either). */
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

export interface AnalyticsService {
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

/** The hosting platform's per-platform connection options. */
export interface HostingOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly databaseURL?: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
  /** Web only: the public key of the project's web push certificate. */
  readonly vapidKey?: string;
  readonly iosClientId?: string;
  readonly androidClientId?: string;
  readonly iosBundleId?: string;
}

/** Every hosting-platform service the app calls; usable once `initialize` has completed. */
export interface HostingPlatform {
  initialize(options: HostingOptions): Promise<void>;
  readonly auth: AuthService;
  readonly identityRest: IdentityRestService;
  readonly documents: DocumentStore;
  readonly storage: FileStorageService;
  readonly messaging: MessagingService;
  readonly remoteConfig: RemoteConfigService;
  readonly analytics: AnalyticsService;
  readonly google: SocialSignIn;
  readonly facebook: SocialSignIn;
}
