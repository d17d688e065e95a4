/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

// jest-expo's ImageLoader mock predates the promise-based getSize of this React Native.
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  // A getter, so each read of `NativeModules.ImageLoader` builds new mocks: calls recorded through
  // one read are not visible through the next. Any picture measures 320 by 240.
  get: () => ({
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    getSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    queryCache: jest.fn(() => Promise.resolve({})),
  }),
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// `__esModule` makes a default import resolve to the `default` object below; without it, interop
// would wrap the whole mock and `expoConfig` would be undefined on the import.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Lumbra Tovi', slug: 'lumbra-tovi', version: '1.0.0', scheme: 'lumbratovi', extra: {} },
    manifest: null,
    executionEnvironment: 'bare',
  },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

// Calls are still recorded, so a test can assert on them; restoring all mocks brings the output
// back.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
