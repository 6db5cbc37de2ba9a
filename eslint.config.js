// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const noPhysicalDirectionStyles = require('./eslint-rules/no-physical-direction-styles');
const noImportCycles = require('./eslint-rules/no-import-cycles');
const layeredFolders = require('./eslint-rules/layered-folders');

/** Native modules are reached only through src/platform, so tests and the web build have one seam to replace. */
const NATIVE_ONLY_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-task-manager',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-file-system',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-haptics',
  'expo-linking',
  'expo-application',
  'expo-font',
  'expo-localization',
  'react-native-maps',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
];

/**
 * The folders of src/, top to bottom: each may import only from itself and the folders below it (CONTRIBUTING
 * says what lives where).
 */
const LAYERS = [
  'root',
  'features',
  'navigation',
  'widgets',
  'services',
  'providers',
  'notifications',
  'deep-link',
  'badges',
  'api',
  'push',
  'config',
  'theme',
  'display-preferences',
  'platform',
  'models',
  'utils',
  'l10n',
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.bench/',
      '.expo/',
      'web-build/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_ONLY_MODULES.map((name) => ({
              name,
              message: 'Reach native modules through src/platform.',
            })),
            {
              // A modal covers the root, where the overlay host draws its messages.
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Build a modal on AppModal (src/widgets/ui/app-modal), which draws the messages over it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/ui/app-modal.tsx', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_ONLY_MODULES.map((name) => ({
            name,
            message: 'Reach native modules through src/platform.',
          })),
        },
      ],
    },
  },
  {
    // The web build leaves these two out of its first file (metro.config.js): a list is a plain FlatList.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'The web build has no Animated lists; draw a FlatList or SectionList.',
        })),
      ],
    },
  },
  {
    // React Native Web drops these two props, so a browser's screen reader would never hear the state or value.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['accessibilityState', 'accessibilityValue'].map((name) => ({
          selector: `JSXAttribute[name.name='${name}']`,
          message: `${name} reaches only Android: give the state or value as aria-* props (aria-checked, aria-selected, aria-disabled, aria-expanded, aria-busy, aria-valuenow …).`,
        })),
      ],
    },
  },
  {
    // Layout follows the reading direction; only the theme and named left-to-right islands use physical sides.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**'],
    plugins: { velanturo: { rules: { 'no-physical-direction-styles': noPhysicalDirectionStyles } } },
    rules: { 'velanturo/no-physical-direction-styles': 'error' },
  },
  {
    // Screens open each other through the screen table, so no module of the app reaches itself through imports.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { imports: { rules: { 'no-import-cycles': noImportCycles } } },
    rules: { 'imports/no-import-cycles': 'error' },
  },
  {
    // Tests wire a layer to its fakes and fixtures from anywhere, so only the app's own files are held to the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: { rules: { 'layered-folders': layeredFolders } } },
    rules: { 'layers/layered-folders': ['error', { layers: LAYERS }] },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { sourceType: 'module', globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
