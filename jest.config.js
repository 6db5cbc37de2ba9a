/**
 * Four projects: the Android build (the app's first platform), the web build for `*.web.test.*` files, the
 * development server in plain Node, and the native project that `expo prebuild` writes.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-svg|react-native-maps|react-native-reanimated|react-native-worklets|react-native-gesture-handler)',
];

// A screen test renders whole trees and waits on their effects; on a machine busy with other builds one can take
// several times its usual few hundred milliseconds, so these projects allow far more than Jest's 5 s.
const SCREEN_TEST_TIMEOUT_MS = 30_000;

const shared = {
  transformIgnorePatterns,
  globals: { SCREEN_TEST_TIMEOUT_MS },
  setupFiles: ['<rootDir>/test/setup-native.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '\\.(env|geojson)$': '<rootDir>/test/stubs/asset-module.js',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/devserver/',
    '<rootDir>/plugins/',
  ],
};

module.exports = {
  globalSetup: '<rootDir>/test/global-setup.js',
  // Half the cores by default: several runs often share one machine, and each worker holds a whole module graph.
  maxWorkers: process.env.JEST_MAX_WORKERS || '50%',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx', '!**/*.web.test.*'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      // ESM-only dependencies of the static-file plugin.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
    {
      // The native project that `expo prebuild` writes from the app config and its plugins.
      displayName: 'prebuild',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts'],
    },
  ],
};
