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

module.exports = {
  // A fresh machine transforms React Native on first use; a cold first render can take seconds.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,dev,scripts,test}/**/*.test.ts'],
      transform: { '^.+\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(' + transformPackages.join('|') + '))'],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(' + transformPackages.join('|') + '))'],
      setupFiles: ['<rootDir>/jest/setup.components.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.components.after-env.ts'],
    },
  ],
};
