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
  // A test's (and a hook's) own limit: above every wait in it (test/support/poll.ts: 15 s for
  // background work, 45 s for a process to start), so a test that fails says what it waited for.
  testTimeout: 60_000,
  // Each worker may hold a backend, an embedded PostgreSQL or a Chromium of its own: half the
  // cores keeps a laptop (or a machine shared by several runs) out of memory. `--maxWorkers` or
  // FERNWICK_JEST_WORKERS overrides it.
  maxWorkers: process.env.FERNWICK_JEST_WORKERS || '50%',
  // Each test file loads React Native, Firebase and the app into a fresh module registry, and a
  // worker does not give all of it back: after a few dozen files it holds 400-500 MB, and tearing
  // that down takes longer than Jest waits for a worker to exit when the machine is busy. A
  // worker past this size after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [app, server, serverPostgres, build, e2e],
  reporters: ['default', '<rootDir>/test/jest/summaryReporter.js'],
};
