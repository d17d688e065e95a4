const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.dev-state/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // Screens use the app's own text components, which pin the text scale to 1.0.
    files: ['src/ui/**/*.tsx', 'src/routes/**/*.tsx'],
    ignores: ['src/ui/widgets/AppText.tsx', 'src/ui/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/ui/widgets/AppText, which ignore the system font scale.',
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Use Icon from src/ui/icon, which ignores the system font scale.',
            },
          ],
        },
      ],
    },
  },
]);
