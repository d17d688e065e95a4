// Two projects: plain Node for logic that touches no React Native, jest-expo for components.
const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'entities',
  'firebase',
  '@firebase',
];

// Generated copies of the project (native projects, bundles) are no modules of it.
const modulePathIgnorePatterns = ['<rootDir>/.dev-state/'];

// Component tests of what differs on Android (its back button, native pickers, folders, system
// bars, ...) also run under Android's preset, where Platform.OS is 'android'.
const ANDROID_TESTS = [
  'src/ui/widgets/dialogs/DialogHost.test.tsx',
  'src/ui/pages/navigator_buttom_page/navigator_buttom_page.test.tsx',
  'src/ui/pages/home_page.test.tsx',
  'src/ui/pages/server_state_page/ServerStatePage.test.tsx',
  'src/ui/pages/notificaciones_config_page/NotificacionesConfigPage.test.tsx',
  'src/ui/widgets/forms/elegir_fecha.test.tsx',
  'src/ui/pages/notificaciones_config_page/time_picker.test.tsx',
  'src/platform/device/expo/device_adapters.test.tsx',
];

// The import aliases of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const components = {
  moduleNameMapper,
  modulePathIgnorePatterns,
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(' + transformPackages.join('|') + '))'],
  setupFiles: ['<rootDir>/jest/setup.components.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.components.after-env.ts'],
};

module.exports = {
  // A fresh machine transforms React Native on first use; a cold first render can take seconds.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      modulePathIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/{src,dev,scripts,test}/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(' + transformPackages.join('|') + '))'],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
    },
    {
      ...components,
      // jest-expo's default preset is iOS's.
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...components,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS.map((file) => `<rootDir>/${file}`),
      setupFiles: [...components.setupFiles, '<rootDir>/jest/setup.android.ts'],
    },
  ],
};
