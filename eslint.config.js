const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Tests and their support files, which may reach across the layers.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

const BELOW_UI = [
  'src/services',
  'src/utils',
  'src/routes/route_names.ts',
  'src/routes/root_navigation.ts',
  'src/domain',
  'src/data',
  'src/platform',
  'src/config.ts',
];

// The colour operations and themes are the one way up that the layout forces: the theme holder
// (src/domain) needs the themes, the home-area opener (src/utils) the status-bar colour.
const UI_BELOW_EXCEPT = [
  './colors/app_theme.ts',
  './colors/themes.ts',
  './colors/status_bar.ts',
  './colors/colores.ts',
];

const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
    message: 'Take the colour from useAppTheme() or Palette (src/ui/colors).',
  },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()$/]',
    message: 'Take the colour from useAppTheme() or Palette (src/ui/colors).',
  },
];

// react-native-web renders nothing for `accessibilityState`, so a screen reader in the browser
// would never hear checked, selected, expanded, busy or disabled: the aria-* props say it on
// every platform (and pressedState() says a toggle button is on).
const NO_ACCESSIBILITY_STATE = [
  {
    selector: "JSXAttribute[name.name='accessibilityState']",
    message: 'Use the aria-* props (aria-checked, aria-expanded, aria-busy, aria-disabled, ...) or pressedState().',
  },
];

function layerZones(uiExcept) {
  return [
    {
      target: BELOW_UI,
      from: 'src/ui',
      except: uiExcept,
      message: 'Nothing below src/ui imports from it.',
    },
    {
      target: ['src/domain', 'src/data', 'src/platform', 'src/config.ts'],
      from: 'src/services',
      message: 'src/domain and src/data sit below the loaders.',
    },
    {
      // The category repository (src/data) and the article content (src/domain) map posts
      // with the one post mapping.
      target: ['src/domain', 'src/data', 'src/platform', 'src/config.ts'],
      from: 'src/utils',
      except: ['./create_article.ts', './json_values.ts'],
      message: 'src/domain and src/data sit below the utilities.',
    },
    {
      target: ['src/platform', 'src/config.ts'],
      from: ['src/domain', 'src/data', 'src/routes', 'src/services', 'src/utils'],
      message: 'src/platform and src/config.ts are the bottom layer.',
    },
    {
      target: [...BELOW_UI, 'src/ui/!(shell)/**'],
      from: [
        'src/routes/routes.tsx',
        'src/routes/later_screens.ts',
        'src/routes/later_screens.web.ts',
        'src/routes/later_screen_modules.ts',
      ],
      message: 'Only the shell imports the route table, which imports the screens.',
    },
    {
      // Screens reach platform services through getDevice() / getHostingPlatform().
      target: 'src/ui',
      from: [
        'src/platform/device/expo',
        'src/platform/hosting/firebase',
        'src/platform/hosting/create_hosting_platform.ts',
      ],
      message: 'Screens use the platform interfaces (src/platform/registry), not an adapter.',
    },
    {
      target: 'src',
      from: 'dev',
      message: 'The development stack is for tests and scripts only.',
    },
    {
      target: 'src',
      from: 'test',
      message: 'Test support (in-memory platforms, fixtures) is for tests only.',
    },
    {
      // A screen lays out; what it asks of the device or the platform goes through a service or utility.
      target: 'src/ui/pages/**/[A-Z]*.tsx',
      from: 'src/platform/registry.ts',
      message: 'Screens call a service or utility, not the platform directly.',
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.dev-state/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The aliases of tsconfig.json ('@/', '@test/') resolve for the import rules (layers, cycles) too.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    // Type-aware: a promise is awaited, handled, or dropped on purpose with `void` and a comment.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // Dependencies run one way: src/ui on top, then src/services and src/utils, then
    // src/domain and src/data, then src/platform and src/config.ts. Tests and test support
    // may reach anything; the allowed exceptions are listed in docs/architecture.md.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones(UI_BELOW_EXCEPT) }],
    },
  },
  {
    // The standard busy dialog is a shared utility that draws: it also takes the app's text
    // component and the theme context.
    files: ['src/utils/crear_loading_dialog.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones([...UI_BELOW_EXCEPT, './colors/theme_context.tsx', './widgets/AppText.tsx']) },
      ],
    },
  },
  {
    // Colours come from the theme or the fixed palette (src/ui/colors), never from a literal.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/ui/colors/**', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...NO_ACCESSIBILITY_STATE] },
  },
  {
    // Screens lay out: their logic lives in hooks and services, never in a class of their own.
    files: ['src/ui/pages/**/[A-Z]*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS,
        ...NO_ACCESSIBILITY_STATE,
        { selector: 'ClassDeclaration', message: 'A screen holds no class: move it to a hook or a service.' },
      ],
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
