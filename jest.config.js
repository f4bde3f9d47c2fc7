/** @type {import('jest').Config} */
const esmPackages = [
  'react-native',
  '@react-native',
  'react-native-.*',
  '@react-native-.*',
  '@react-navigation',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  '@gorhom',
  'firebase',
  '@firebase',
  'uuid',
  'lottie-react-native',
  'lucide-react-native',
  'i18next',
  'react-i18next',
  'zod',
  'immer',
  'reselect',
  'redux',
  'redux-thunk',
  '@reduxjs',
  'react-redux',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/test/jest/nativeEnvironmentWithFetch.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/jest/setupMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest/setupAfterEnv.js'],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')})(/|$)))`],
  moduleNameMapper: {
    '^@firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/rn/index.js',
  },
};

const server = {
  displayName: 'server',
  testEnvironment: '<rootDir>/test/jest/nodeEnvironment.js',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!((${esmPackages.join('|')})(/|$)))`],
};

// The same server tests once more, their test servers on PostgreSQL (one server for the run,
// a database per test server; FERNWICK_TEST_DATABASE_URL names an existing server instead).
const serverPostgres = {
  ...server,
  displayName: 'server-postgres',
  setupFiles: ['<rootDir>/server/testing/onPostgres.js'],
  globalSetup: '<rootDir>/server/testing/postgresGlobalSetup.ts',
  globalTeardown: '<rootDir>/server/testing/postgresGlobalTeardown.ts',
};

const e2e = {
  displayName: 'e2e',
  testEnvironment: '<rootDir>/test/jest/nodeEnvironment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/'],
};

// The native projects and phone bundles, generated into temporary folders.
const build = {
  displayName: 'build',
  testEnvironment: '<rootDir>/test/jest/nodeEnvironment.js',
  testMatch: ['<rootDir>/test/build/**/*.build.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/'],
};

module.exports = {
  testTimeout: 30000,
  projects: [app, server, serverPostgres, build, e2e],
  reporters: ['default', '<rootDir>/test/jest/summaryReporter.js'],
};
