import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings. Deployment values the app reads at run time come from
// EXPO_PUBLIC_* variables (see src/config.ts); the google-services files are referenced
// from the environment and never committed.

// What a release build (EAS's preview and production profiles) cannot do without: left unset,
// the app would quietly use the local development stack's defaults and the demo project.
export const RELEASE_VARIABLES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_IOS_URL_SCHEME',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
] as const;

function checkReleaseEnvironment(env: NodeJS.ProcessEnv): void {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== 'preview' && profile !== 'production') return;
  const missing = RELEASE_VARIABLES.filter((name) => !env[name]?.trim());
  if (missing.length > 0) throw new Error(`The ${profile} build needs ${missing.join(', ')}.`);
  if (env.EXPO_PUBLIC_PLATFORM_EMULATOR) {
    throw new Error(`The ${profile} build talks to Firebase itself: unset EXPO_PUBLIC_PLATFORM_EMULATOR.`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseEnvironment(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Lumbra Tovi',
  slug: 'lumbra-tovi',
  scheme: 'lumbratovi',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.lumbratovi.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#E53D36' },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Connectivity checks, and notifications on Android 13 and later (asked for at run time).
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'],
    // Added by an installed module for what the app does not use: reading the SIM's country code
    // needs no phone-state access. (Camera and microphone: the image picker's options below.)
    blockedPermissions: ['android.permission.READ_PHONE_STATE'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: process.env.EXPO_PUBLIC_DEEP_LINK_HOST ?? 'lumbratovi.com', pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID ?? 'com.lumbratovi.app',
    buildNumber: '1',
    // Laid out for tablets too; Expo then gives iPads every orientation, as multitasking needs.
    supportsTablet: true,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    associatedDomains: [`applinks:${process.env.EXPO_PUBLIC_DEEP_LINK_HOST ?? 'lumbratovi.com'}`],
    // Lets a data message wake the app for the background push handler.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  web: {
    bundler: 'metro',
    // The page's language until the app names the interface language (public/index.html).
    lang: 'es',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  // EAS ties builds to its project by this id (printed by `eas init`).
  ...(process.env.EAS_PROJECT_ID ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } } : {}),
  plugins: [
    '@react-native-firebase/app',
    // Gives push messages shown by the system a white status-bar icon in the brand colour. Listed
    // before the messaging plugin (manifest changes apply last-listed first), so the colour entry
    // kept is the messaging plugin's: only it overrides the one its library declares.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#E53D36' }],
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.unset' },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: process.env.FACEBOOK_APP_ID ?? '0',
        clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? 'unset',
        displayName: 'Lumbra Tovi',
        scheme: `fb${process.env.FACEBOOK_APP_ID ?? '0'}`,
      },
    ],
    'expo-font',
    // The offline search index is an FTS5 table.
    ['expo-sqlite', { enableFTS: true }],
    // Credentials are read without biometrics: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumbra Tovi necesita acceder a tus fotos para que elijas tu foto de perfil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
});
