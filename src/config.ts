// Deployment settings: fixed at build time from EXPO_PUBLIC_* variables (inlined by the
// Expo bundler), with defaults that run against the local development stack.
// Nothing here is ever written to the console.

export interface FirebasePlatformOptions {
  /**
   * One value serves all three platforms, because `settingsFromEnv` spreads the same common part
   * into each; `webApiKey` repeats it.
   */
  apiKey: string;
  /**
   * Read from a separate variable for each platform, unlike the sender, project and bucket values.
   */
  appId: string;
  messagingSenderId: string;
  /**
   * Also feeds two defaults: with project "abc", the bucket falls back to "abc.appspot.com" and
   * the web auth domain to "abc.firebaseapp.com".
   */
  projectId: string;
  /**
   * Undefined when its variable is unset or blank; no default is derived from the project.
   */
  databaseURL?: string;
  storageBucket: string;
  /**
   * Filled for the web entry only; the Android and iOS entries leave it out.
   */
  authDomain?: string;
  measurementId?: string;
  /** The web push certificate's public key (web build only). */
  vapidKey?: string;
  /**
   * Filled for the iOS entry only, and undefined there when its variable is blank.
   */
  iosClientId?: string;
  /**
   * Present in both the Android and the iOS entry, read from the same variable.
   */
  androidClientId?: string;
  /**
   * Has a default, so the iOS entry carries a bundle ID even when nothing is configured.
   */
  iosBundleId?: string;
}

export interface StoreLinks {
  playStore: string;
  appGallery: string;
  appStore: string;
  /**
   * Read separately from `playStore`: overriding the ID does not change the ID inside the link, so
   * a different app needs both variables set. The same holds for `appStoreId` and `appStore`.
   */
  playStoreId: string;
  appStoreId: string;
}

export interface SocialPages {
  instagram: string;
  facebook: string;
  twitter: string;
  /** How the Instagram and Facebook pages are named where a text links to them. */
  instagramLinkText: string;
  /**
   * Not derived from `facebook`; a new page address needs its own new link text.
   */
  facebookLinkText: string;
  /**
   * The default prefixes end with "/", but an override is only trimmed: unlike `siteUrl`, no slash
   * is added to it.
   */
  instagramProfilePrefix: string;
  facebookProfilePrefix: string;
  twitterProfilePrefix: string;
  youtubeProfilePrefix: string;
}

export interface Settings {
  /** Base URL of the magazine's site, always ending with "/". */
  siteUrl: string;
  /**
   * All three entries are built whatever platform the code runs on; picking the right one is left
   * to the caller.
   */
  firebase: {
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
  /** The project's web API key, used for the Identity Toolkit REST calls. */
  webApiKey: string;
  /** Base URL of the Identity Toolkit REST service, ending with "/". */
  identityRestUrl: string;
  /** host:port of the local platform stand-in; when set, the app talks to it instead of Firebase. */
  platformEmulator: string | null;
  stores: StoreLinks;
  social: SocialPages;
  supportEmail: string;
}

/**
 * An absent key and an undefined value mean the same to `pick`, so a test can pass just the
 * variables it cares about.
 */
type Env = Record<string, string | undefined>;

// Each variable is read by its full name so the bundler can inline it.
function readEnv(): Env {
  // A new variable has to be listed here as well as read in `settingsFromEnv`. If it is missing
  // from this list, `pick` finds undefined and quietly uses the default.
  return {
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_PLATFORM_EMULATOR: process.env.EXPO_PUBLIC_PLATFORM_EMULATOR,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_IDENTITY_REST_URL: process.env.EXPO_PUBLIC_IDENTITY_REST_URL,
    EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    EXPO_PUBLIC_APP_GALLERY_URL: process.env.EXPO_PUBLIC_APP_GALLERY_URL,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_PLAY_STORE_ID: process.env.EXPO_PUBLIC_PLAY_STORE_ID,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
    EXPO_PUBLIC_TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
    EXPO_PUBLIC_INSTAGRAM_LINK_TEXT: process.env.EXPO_PUBLIC_INSTAGRAM_LINK_TEXT,
    EXPO_PUBLIC_FACEBOOK_LINK_TEXT: process.env.EXPO_PUBLIC_FACEBOOK_LINK_TEXT,
    EXPO_PUBLIC_INSTAGRAM_PROFILE_PREFIX: process.env.EXPO_PUBLIC_INSTAGRAM_PROFILE_PREFIX,
    EXPO_PUBLIC_FACEBOOK_PROFILE_PREFIX: process.env.EXPO_PUBLIC_FACEBOOK_PROFILE_PREFIX,
    EXPO_PUBLIC_TWITTER_PROFILE_PREFIX: process.env.EXPO_PUBLIC_TWITTER_PROFILE_PREFIX,
    EXPO_PUBLIC_YOUTUBE_PROFILE_PREFIX: process.env.EXPO_PUBLIC_YOUTUBE_PROFILE_PREFIX,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}

/**
 * Treats a blank variable as unset, so a variable cannot be used to force an empty setting over a
 * non-empty default.
 */
function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  // " abc " gives "abc" and "   " gives the fallback, which is returned exactly as passed.
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Builds the settings from a set of variables; exported for tests and dev scripts. */
export function settingsFromEnv(env: Env): Settings {
  // Read first because the defaults of the storage bucket and the auth domain are built from it.
  const projectId = pick(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-lumbra-tovi');
  // Read once and used for both the platform entries and `webApiKey`, so the two agree.
  const apiKey = pick(env, 'EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key');
  // Values shared by the three platforms. For optional ones, `pick` gets an empty fallback and `||
  // undefined` turns that into an absent value, so a reader never meets an empty string.
  const common = {
    apiKey,
    projectId,
    messagingSenderId: pick(env, 'EXPO_PUBLIC_FIREBASE_SENDER_ID', '000000000000'),
    storageBucket: pick(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
    databaseURL: pick(env, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL', '') || undefined,
  };
  const emulator = pick(env, 'EXPO_PUBLIC_PLATFORM_EMULATOR', '');
  return {
    siteUrl: withTrailingSlash(pick(env, 'EXPO_PUBLIC_SITE_URL', 'http://127.0.0.1:8090/')),
    firebase: {
      android: {
        ...common,
        appId: pick(env, 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
        androidClientId: pick(env, 'EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID', '') || undefined,
      },
      ios: {
        ...common,
        appId: pick(env, 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
        iosClientId: pick(env, 'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', '') || undefined,
        androidClientId: pick(env, 'EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID', '') || undefined,
        iosBundleId: pick(env, 'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID', 'com.lumbratovi.app'),
      },
      web: {
        ...common,
        appId: pick(env, 'EXPO_PUBLIC_FIREBASE_WEB_APP_ID', '1:000000000000:web:0000000000000000'),
        authDomain: pick(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
        measurementId: pick(env, 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', '') || undefined,
        vapidKey: pick(env, 'EXPO_PUBLIC_FIREBASE_VAPID_KEY', '') || undefined,
      },
    },
    webApiKey: apiKey,
    identityRestUrl: withTrailingSlash(
      pick(
        env,
        'EXPO_PUBLIC_IDENTITY_REST_URL',
        emulator ? `http://${emulator}/identitytoolkit.googleapis.com/` : 'https://identitytoolkit.googleapis.com/',
      ),
    ),
    platformEmulator: emulator || null,
    stores: {
      playStore: pick(
        env,
        'EXPO_PUBLIC_PLAY_STORE_URL',
        'https://play.google.com/store/apps/details?id=com.lumbratovi.app',
      ),
      appGallery: pick(env, 'EXPO_PUBLIC_APP_GALLERY_URL', 'https://appgallery.huawei.com/app/C000000000'),
      appStore: pick(env, 'EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
      playStoreId: pick(env, 'EXPO_PUBLIC_PLAY_STORE_ID', 'com.lumbratovi.app'),
      appStoreId: pick(env, 'EXPO_PUBLIC_APP_STORE_ID', '0000000000'),
    },
    social: {
      instagram: pick(env, 'EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/lumbratovi/'),
      facebook: pick(env, 'EXPO_PUBLIC_FACEBOOK_URL', 'https://www.facebook.com/LumbraTovi/'),
      twitter: pick(env, 'EXPO_PUBLIC_TWITTER_URL', 'https://twitter.com/lumbratovi'),
      instagramLinkText: pick(env, 'EXPO_PUBLIC_INSTAGRAM_LINK_TEXT', 'instagram.com/lumbratovi'),
      facebookLinkText: pick(env, 'EXPO_PUBLIC_FACEBOOK_LINK_TEXT', 'facebook.com/LumbraTovi'),
      instagramProfilePrefix: pick(env, 'EXPO_PUBLIC_INSTAGRAM_PROFILE_PREFIX', 'https://www.instagram.com/'),
      facebookProfilePrefix: pick(env, 'EXPO_PUBLIC_FACEBOOK_PROFILE_PREFIX', 'https://www.facebook.com/'),
      twitterProfilePrefix: pick(env, 'EXPO_PUBLIC_TWITTER_PROFILE_PREFIX', 'https://twitter.com/'),
      youtubeProfilePrefix: pick(env, 'EXPO_PUBLIC_YOUTUBE_PROFILE_PREFIX', 'https://www.youtube.com/'),
    },
    supportEmail: pick(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'soporte@lumbratovi.com'),
  };
}

/**
 * The origins the launch talks to before its first tile: the site (feeds, pictures) and the
 * member platform (its local stand-in, or its REST service). The web page opens connections to
 * them while its scripts load.
 */
export function launchOrigins(settings: Settings): { site: string; platform: string } {
  const platform =
    settings.platformEmulator !== null ? `http://${settings.platformEmulator}/` : settings.identityRestUrl;
  return { site: new URL(settings.siteUrl).origin, platform: new URL(platform).origin };
}

/**
 * Computed when the module is first loaded. It is replaced as a whole, not edited in place, by the
 * two functions below.
 */
let current: Settings = settingsFromEnv(readEnv());

/** The deployment settings of this build. */
export function getSettings(): Settings {
  // Gives the object held at this moment. Code that keeps the result does not see a later override
  // or reset, so ask again when the value matters.
  return current;
}

/** Replaces some settings; for tests and development scripts only. */
export function overrideSettings(patch: Partial<Settings>): void {
  // The merge is shallow: a patch with `stores` replaces that whole group, so it must be complete.
  // Derived values are not recomputed either; patching `platformEmulator` leaves `identityRestUrl`
  // as it was. Successive patches add up until a reset.
  current = { ...current, ...patch };
}

/** Back to the settings of the build. */
export function resetSettings(): void {
  // Reads the variables again instead of restoring a saved copy, and drops every patch made so
  // far.
  current = settingsFromEnv(readEnv());
}
