import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native build settings. Deployment values the app reads at run time come from
// EXPO_PUBLIC_* variables (see src/config.ts); the google-services files are referenced
// from the environment and never committed.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    associatedDomains: [`applinks:${process.env.EXPO_PUBLIC_DEEP_LINK_HOST ?? 'lumbratovi.com'}`],
  },
  web: {
    bundler: 'metro',
    // The page's language until the app names the interface language (public/index.html).
    lang: 'es',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    '@react-native-firebase/app',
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
    'expo-sqlite',
    'expo-secure-store',
    [
      'expo-image-picker',
      { photosPermission: 'Lumbra Tovi necesita acceder a tus fotos para que elijas tu foto de perfil.' },
    ],
  ],
});
